/*
 * Runs the livestock repository with its real services and HTTP client against a local recording
 * server, so the tests check the requests that go out as well as the results. A test queues
 * replies, calls the repository, then compares the recorded requests, the captured log lines and
 * the settled result. The server, the session user and the log lines are shared by the whole
 * module; the server and the user are put back before each test, so a test may change them freely.
 * Refusals of the three writes share one table, which the session tests reuse.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { LivestockService } from '@/data/source/remote/livestock-service';
import type { Livestock } from '@/domain/entity/livestock';
import type { User } from '@/domain/entity/user';
import { captureDebugLines } from '@test/debug-lines';
import { partsOf } from '@test/livestock-fixtures';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { failureMessage, rejectionOf } from '@test/settle';

/**
 * The second kind has a null description and no icon_url at all, so both ways of leaving a field
 * out are read.
 */
const kindsJson = {
  livestock_types: [
    { id: 't1', name: 'cow', description: 'Cattle', icon_url: null },
    { id: 't2', name: 'goat', description: null },
  ],
};
/**
 * The null icon_url above is expected as undefined, the form the entities use for an absent value.
 */
const cow = { id: 't1', name: 'cow', description: 'Cattle', iconUrl: undefined };
/**
 * livestock_type_name stays 'cow' whatever typeId is given, which is why the expected goat animal
 * further down still carries that name.
 */
const animalJson = (id: string, typeId = 't1') => ({
  id,
  farmer_id: 'f1',
  name: 'Daisy',
  description: 'Brown',
  dob: '2023-04-01T00:00:00.000',
  gender: 'Female',
  livestock_type_id: typeId,
  livestock_type_name: 'cow',
  livestock_type: null,
  icon_url: 'http://127.0.0.1/photos/a.jpg',
});
/**
 * The entity that animalJson('l1') is expected to parse into. Keep the two in step: a field
 * changed in one must change in the other.
 */
const daisy: Livestock = {
  id: 'l1',
  farmerId: 'f1',
  name: 'Daisy',
  description: 'Brown',
  dob: '2023-04-01T00:00:00.000',
  gender: 'Female',
  livestockTypeId: 't1',
  livestockTypeName: 'cow',
  livestockType: undefined,
  iconUrl: 'http://127.0.0.1/photos/a.jpg',
};

const signedIn: User = { token: 'tok-1', orgId: 'o1' };
let server: RecordingServer;
/**
 * Read through a closure when the repository asks for the current user, so a test can replace it
 * without rebuilding the session object.
 */
let user: User | undefined;
/**
 * Several tests compare this array exactly, so they depend on it holding just the lines logged
 * during the current test.
 */
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  user = signedIn;
});

/**
 * The default address is evaluated at call time, when beforeAll has already started the server. A
 * repository built while the module loads would find server still unset.
 */
function repository(baseUrl = server.url): LivestockRepositoryImpl {
  const http = new HttpClient(baseUrl);
  return new LivestockRepositoryImpl(new LivestockService(http), new FarmerService(http), {
    currentUser: () => user,
  });
}

/**
 * The name holds a path on purpose, so the upload test can tell the last segment from the full
 * name.
 */
const photo = () =>
  new File(['not-really-jpeg-bytes'], 'DCIM/Camera/IMG_0001.jpg', { type: 'image/jpeg' });
/**
 * Months count from zero, so 3 is April. This is local midnight, expected on the wire as
 * 2023-04-01T00:00:00.000 with no zone suffix.
 */
const dob = new Date(2023, 3, 1);

describe('getFarmerLivestock', () => {
  it('reads the animals, then the kinds, and fills each kind by id whatever the animal carried', async () => {
    const carried = { id: 't1', name: 'stale name' };
    // Replies are queued in the order of the requests: the animals first, then the kinds. Swapping
    // them would give each read the wrong body.
    server.reply(
      {
        status: 200,
        body: {
          livestock: [animalJson('l1'), { ...animalJson('l2', 't2'), livestock_type: carried }],
        },
      },
      { status: 200, body: kindsJson },
    );

    const result = await repository().getFarmerLivestock('f1');

    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/farmers/f1/livestock', 'tok-1'],
      ['GET', '/livestock/types', 'tok-1'],
    ]);
    // The second animal carried kind t1 with a stale name, but its livestock_type_id is t2, so the
    // goat from the kinds list has to win.
    expect(result).toEqual(
      new Success([
        { ...daisy, livestockType: cow },
        { ...daisy, id: 'l2', livestockTypeId: 't2', livestockType: { id: 't2', name: 'goat' } },
      ]),
    );
  });

  it('fails with an error that is not a Failure when an animal names no known kind', async () => {
    // The kinds list holds t1 and t2. The first animal resolves, yet the unknown t9 of the second
    // must fail the whole call.
    server.reply(
      { status: 200, body: { livestock: [animalJson('l1'), animalJson('l2', 't9')] } },
      { status: 200, body: kindsJson },
    );
    const error = await rejectionOf(repository().getFarmerLivestock('f1'));
    // An unmatched id is bad data, not a refused request, so it has to stay distinguishable from a
    // Failure.
    expect(error).not.toBeInstanceOf(Failure);
    expect(String(error)).toContain('"t9"');
  });

  it('fails with the kinds message when the kinds cannot be read', async () => {
    // The animal list is empty and the kinds are still requested, so their refusal decides the
    // outcome even with nothing to fill in.
    server.reply(
      { status: 200, body: { livestock: [] } },
      { status: 500, statusText: 'Internal Server Error' },
    );
    expect(await failureMessage(repository().getFarmerLivestock('f1'))).toBe(
      'Error fetching livestock types',
    );
    expect(lines).toEqual([
      'getLivestockTypes error: TransportError: Http status error [500] Internal Server Error',
    ]);
  });

  // A row holds the status, the expected log lines and the message. The 201 row shows that a
  // status other than 200 can be refused without a transport error, and then nothing is logged.
  it.each([
    [201, [], 'Error fetching livestock'],
    [
      404,
      ['getFarmerLivestock error: TransportError: Http status error [404] Not Found'],
      'Error fetching livestock',
    ],
  ])(
    'fails on %d with its message, logging only a transport error',
    async (status, logged, message) => {
      // The body is well formed in both rows, so the status alone causes the failure.
      server.reply({ status, statusText: 'Not Found', body: { livestock: [] } });
      expect(await failureMessage(repository().getFarmerLivestock('f1'))).toBe(message);
      // One request means the kinds are not asked for once the animals have been refused.
      expect(server.requests).toHaveLength(1);
      expect(lines).toEqual(logged);
    },
  );

  it('lets a malformed animal fail with the TypeError itself', async () => {
    // Both replies are needed: the animals are parsed after the kinds have arrived, so the
    // TypeError comes from the incomplete animal and not from the second read.
    server.reply(
      { status: 200, body: { livestock: [{ id: 'l1' }] } },
      { status: 200, body: kindsJson },
    );
    expect(await rejectionOf(repository().getFarmerLivestock('f1'))).toBeInstanceOf(TypeError);
  });
});

describe('addFarmerLivestock', () => {
  // The arguments are positional and mostly strings: description, date of birth, farmer id,
  // gender, kind id, name, then the optional photo.
  const add = (withPhoto?: File) =>
    repository().addFarmerLivestock('Brown', dob, 'f1', 'Female', 't1', 'Daisy', withPhoto);
  // Compared as an array, so the order of the parts is checked along with their values.
  const textParts = [
    { name: 'farmer_id', value: 'f1' },
    { name: 'name', value: 'Daisy' },
    { name: 'description', value: 'Brown' },
    { name: 'dob', value: '2023-04-01T00:00:00.000' },
    { name: 'gender', value: 'Female' },
    { name: 'livestock_type_id', value: 't1' },
  ];

  it('sends the six text parts in order and no file part without a photo', async () => {
    server.reply({ status: 200, body: { livestock: animalJson('l1') } });

    // The result is built from the server's answer. Its livestockType stays undefined because
    // adding does not look up the kinds.
    expect(await add()).toEqual(new Success(daisy));

    const request = server.requests[0];
    expect(request).toMatchObject({ method: 'POST', path: '/livestock/add' });
    expect(request?.headers).toMatchObject({ authorization: 'tok-1', accept: 'application/json' });
    // The boundary is generated by the client, so just the fixed start of the header can be
    // matched.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(request)).toEqual(textParts);
  });

  it('adds the photo last as "upload", named after the last "/" of its path', async () => {
    server.reply({ status: 200, body: { livestock: animalJson('l1') } });
    await add(photo());
    expect(partsOf(server.requests[0])).toEqual([
      ...textParts,
      { name: 'upload', fileName: 'IMG_0001.jpg', value: 'not-really-jpeg-bytes' },
    ]);
  });
});

describe('editFarmerLivestock', () => {
  it('sends the eight text parts in order, the stored dob unchanged, then the photo', async () => {
    server.reply({ status: 200, body: { livestock: animalJson('l1') } });
    // The trailing Z sets this dob apart from the text that adding produces, so any reformatting
    // on the way out would show.
    const changed = { ...daisy, name: 'Daisy II', dob: '2023-04-01T00:00:00.000Z' };

    // The reply still describes the unchanged animal, which proves that the result comes from the
    // answer and not from the argument.
    expect(await repository().editFarmerLivestock(changed, photo())).toEqual(new Success(daisy));

    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/livestock/edit' });
    expect(partsOf(server.requests[0])).toEqual([
      { name: 'id', value: 'l1' },
      { name: 'farmer_id', value: 'f1' },
      { name: 'name', value: 'Daisy II' },
      { name: 'description', value: 'Brown' },
      { name: 'dob', value: '2023-04-01T00:00:00.000Z' },
      { name: 'gender', value: 'Female' },
      { name: 'livestock_type_id', value: 't1' },
      { name: 'icon_url', value: 'http://127.0.0.1/photos/a.jpg' },
      { name: 'upload', fileName: 'IMG_0001.jpg', value: 'not-really-jpeg-bytes' },
    ]);
  });

  it('sends an absent description and photo address as empty texts, and no upload', async () => {
    server.reply({ status: 200, body: { livestock: animalJson('l1') } });
    await repository().editFarmerLivestock({
      ...daisy,
      description: undefined,
      iconUrl: undefined,
    });
    const parts = partsOf(server.requests[0]);
    expect(parts.map((part) => part.name)).toEqual([
      'id',
      'farmer_id',
      'name',
      'description',
      'dob',
      'gender',
      'livestock_type_id',
      'icon_url',
    ]);
    // A dropped part would yield undefined here, so this tells a part sent empty from a part not
    // sent.
    expect(parts.find((part) => part.name === 'description')?.value).toBe('');
    expect(parts.find((part) => part.name === 'icon_url')?.value).toBe('');
  });
});

describe('deleteFarmerLivestock', () => {
  it('sends a JSON body, not a form, although it is a POST', async () => {
    server.reply({ status: 200, body: { message: 'deleted' } });
    expect(await repository().deleteFarmerLivestock('f1', 'l1')).toEqual(new Success(undefined));
    const request = server.requests[0];
    expect(request).toMatchObject({ method: 'POST', path: '/livestock/delete' });
    expect(request?.headers['content-type']).toBe('application/json');
    // The raw text is compared, so the key order counts too, not just the parsed content.
    expect(request?.rawBody).toBe('{"farmer_id":"f1","livestock_id":"l1"}');
  });
});

/**
 * A row holds the operation's name, a call that runs it, its log label and its message. The call
 * takes the repository as a parameter so that a test can choose the address it talks to.
 */
const writes: [string, (livestock: LivestockRepositoryImpl) => Promise<unknown>, string, string][] =
  [
    [
      'add',
      (r) => r.addFarmerLivestock('Brown', dob, 'f1', 'Female', 't1', 'Daisy'),
      'addFarmerLivestock error: ',
      'Error adding livestock, please try again later',
    ],
    [
      'edit',
      (r) => r.editFarmerLivestock(daisy),
      'editFarmerLivestock error: ',
      'Error editing livestock, please try again later',
    ],
    [
      'delete',
      (r) => r.deleteFarmerLivestock('f1', 'l1'),
      'deleteFarmerLivestock error: ',
      'Error deleting livestock, please try again later',
    ],
  ];

describe.each(writes)('a refused %s', (_name, run, label, message) => {
  it('fails on 201 with its message and no log line', async () => {
    // The body would parse as an animal, so the refusal can come from the 201 alone.
    server.reply({ status: 201, body: { livestock: animalJson('l1') } });
    expect(await failureMessage(run(repository()))).toBe(message);
    expect(lines).toEqual([]);
  });

  it('logs a 400 with the error and its trace, and fails with its message', async () => {
    server.reply({ status: 400, statusText: 'Bad Request', body: { error: 'no' } });
    expect(await failureMessage(run(repository()))).toBe(message);
    expect(lines).toHaveLength(1);
    // The log line holds the error, a comma, then the stack trace, which begins with the error
    // again and goes on with indented "at" lines. The backslashes are doubled because the pattern
    // is built from a template string. The label goes in unescaped, so it must not contain
    // characters special to a pattern.
    expect(lines[0]).toMatch(
      new RegExp(
        `^${label}TransportError: Http status error \\[400\\] Bad Request, TransportError: .*\\n\\s+at `,
      ),
    );
  });

  it('logs a failed connection and fails with its message', async () => {
    // This repository talks to an address other than the recording server's, so the request fails
    // at connection level and there is no status to judge.
    expect(await failureMessage(run(repository(await unusedAddress())))).toBe(message);
    // Just the start is pinned, which leaves the rest of the connection error free to vary.
    expect(lines[0]).toMatch(new RegExp(`^${label}TransportError: Connection failed`));
  });
});

describe('the session', () => {
  it.each<[string, User | undefined]>([
    ['no user', undefined],
    ['a user without token', { orgId: 'o1' }],
  ])(
    'every operation fails before sending with %s, with an error that is not a Failure',
    async (_case, who) => {
      user = who;
      // Despite its name the list also takes in the three writes, so a new write added to the
      // table above is covered here too.
      const reads: ((r: LivestockRepositoryImpl) => Promise<unknown>)[] = [
        (r) => r.getFarmerLivestock('f1'),
        (r) => r.getLivestockTypes(),
        ...writes.map(([, run]) => run),
      ];
      for (const run of reads) {
        const error = await rejectionOf(run(repository()));
        expect(error).toBeInstanceOf(Error);
        expect(error).not.toBeInstanceOf(Failure);
      }
      // Checked once after the loop, so a request sent by any of the five operations would fail
      // the test.
      expect(server.requests).toHaveLength(0);
    },
  );
});
