/*
 * Exercises the livestock endpoints end to end against one test server: listing kinds, adding,
 * editing and deleting animals, storing and serving their photos, and refusing bad forms or
 * another vet's token. The server, two signed-in vets, a farmer and the id of the kind "cow" are
 * set up once and shared, so animals pile up from test to test. Tests therefore compare the state
 * before and after their own requests, or look at the newest entries, instead of expecting an
 * empty list. Forms go through postForm and JSON through api, while photoFiles looks straight into
 * the storage behind the API.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm, TINY_IMAGES } from '../testing/multipart';
import { callApi, startWithTwoVets, type TestServer, type TestVet } from '../testing/test-server';

let server: TestServer;
let vet: TestVet;
let intruder: TestVet;
/**
 * Both ids are filled in by beforeAll, so form() and editForm() work only inside a running test,
 * not in an it.each table, which is built while the tests are still being declared.
 */
let farmerId: string;
let cowTypeId: string;

/**
 * The default token is read at each call, so it picks up the vet that beforeAll assigns later.
 * Paths leave out the /api/v1 prefix that direct inject calls spell out.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token = vet.token) =>
  callApi(server.app, method, path, { token, body });

/** The names of the photos kept: files beside SQLite, rows on PostgreSQL. */
const photoFiles = async () =>
  server.engine === 'postgres'
    ? (await server.query('SELECT name FROM photos ORDER BY name')).map(({ name }) => String(name))
    : readdirSync(join(server.dataDir, 'photos')).sort();

/**
 * A complete valid form. The overrides are spread last and so win over the defaults, which lets a
 * test spoil one field and know that the refusal comes from that field.
 */
const form = (overrides: Record<string, string> = {}) => ({
  farmer_id: farmerId,
  name: 'Daisy',
  description: 'Brown with a white star',
  dob: '2023-04-01T00:00:00.000',
  gender: 'Female',
  livestock_type_id: cowTypeId,
  ...overrides,
});

/**
 * Asserts success itself, with the response body as the failure message, so a test that merely
 * needs an animal stops here with the server's reason instead of failing later on an undefined
 * field.
 */
async function addAnimal(photo?: Uint8Array, overrides: Record<string, string> = {}) {
  // The same name and type are sent for every photo, even for PNG or WebP bytes.
  const file = photo ? { bytes: photo, fileName: 'IMG_0001.jpg', type: 'image/jpeg' } : undefined;
  const response = await postForm(server.app, '/livestock/add', vet.token, form(overrides), file);
  expect(response.statusCode, response.body).toBe(200);
  return response.json().livestock;
}

/**
 * An edit sends the whole animal, not a patch: fields that are not overridden go back to the
 * defaults of form(), not to the animal's current values. The icon_url sent is the one in the
 * animal passed in, which asks to keep the photo; overriding it with '' asks to drop it.
 */
const editForm = (
  animal: { id: string; icon_url: string },
  overrides: Record<string, string> = {},
) => ({
  id: animal.id,
  ...form(),
  icon_url: animal.icon_url,
  ...overrides,
});

beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables declared above; a statement
  // that starts with a brace would be read as a block.
  ({ server, vet, intruder } = await startWithTwoVets(
    '+254766600001',
    'Herd Vets',
    '+254766600002',
  ));
  // The farmer belongs to the first vet's organisation. The intruder has no claim to it, which the
  // last block relies on.
  const added = await api('POST', '/farmers/add', {
    first_name: 'Mercy Auma',
    location: 'Kisumu',
    msisdn: '+254712000111',
    org_id: vet.orgId,
    farm_name: 'Auma Farm',
  });
  farmerId = added.json().farmer.id;
  // The kind is looked up by name, so the tests do not depend on how the kinds are numbered.
  cowTypeId = (await api('GET', '/livestock/types'))
    .json()
    .livestock_types.find((type: { name: string }) => type.name === 'cow').id;
});
afterAll(() => server.close());

describe('kinds of animal', () => {
  it('lists the ten kinds with descriptions', async () => {
    const types = (await api('GET', '/livestock/types')).json().livestock_types;
    // Comparing arrays checks the order as well, so moving a kind in the list fails here just as a
    // missing one does.
    expect(types.map((type: { name: string }) => type.name)).toEqual([
      'cow',
      'goat',
      'sheep',
      'pig',
      'chicken',
      'donkey',
      'camel',
      'rabbit',
      'dog',
      'cat',
    ]);
    for (const type of types) {
      // An unexpected extra field in a kind fails this comparison too. Ids are digits sent as
      // text, and a description needs at least one character that is not blank.
      expect(type).toEqual({
        id: expect.stringMatching(/^\d+$/),
        name: expect.any(String),
        description: expect.stringMatching(/\S/),
        icon_url: null,
      });
    }
  });
});

describe('animals', () => {
  it('adds an animal without a photo and lists it with its kind, newest first', async () => {
    const first = await addAnimal();
    // Without a photo the animal's icon_url is the empty text, while its kind's icon_url is null.
    // The date of birth must come back exactly as sent, with no shift of time zone.
    expect(first).toEqual({
      id: expect.stringMatching(/^\d+$/),
      farmer_id: farmerId,
      name: 'Daisy',
      description: 'Brown with a white star',
      dob: '2023-04-01T00:00:00.000',
      gender: 'Female',
      livestock_type_id: cowTypeId,
      livestock_type_name: 'cow',
      livestock_type: {
        id: cowTypeId,
        name: 'cow',
        description: expect.any(String),
        icon_url: null,
      },
      icon_url: '',
    });
    const second = await addAnimal(undefined, { name: 'Bella' });
    const list = (await api('GET', `/farmers/${farmerId}/livestock`)).json().livestock;
    // Only the top two are compared, because the farmer may already have animals from other tests.
    // They are the objects the add answered with, so the add and the list must also agree on every
    // field.
    expect(list.slice(0, 2)).toEqual([second, first]);
  });

  it.each(Object.entries(TINY_IMAGES))(
    'stores a %s photo under a generated name and serves it with its type, nosniff and long caching',
    async (_kind, bytes) => {
      const animal = await addAnimal(bytes);
      expect(animal.icon_url).toMatch(
        /^\/api\/v1\/livestock\/photos\/[0-9a-f]{32}\.(jpg|png|webp)$/,
      );
      expect(animal.icon_url).not.toContain('IMG_0001');
      // The icon_url is already a full path, so it is requested as it stands. No token is sent: a
      // photo is served to whoever has its address.
      const photo = await server.app.inject({ url: animal.icon_url });
      expect(photo.statusCode).toBe(200);
      // The raw payload is compared because decoding a picture as text would change its bytes.
      expect(photo.rawPayload).toEqual(Buffer.from(bytes));
      expect(photo.headers['content-type']).toMatch(/^image\/(jpeg|png|webp)$/);
      expect(photo.headers['x-content-type-options']).toBe('nosniff');
      // Browsers may keep an immutable answer without asking again. That fits here because a
      // replaced photo gets a new address, as the edit test below checks.
      expect(photo.headers['cache-control']).toContain('immutable');
    },
  );

  it('tells the photo kind by its bytes, not by the declared type or name', async () => {
    // PNG bytes travel under a .jpg name and a JPEG type, so the .png ending and the image/png
    // header can only come from looking at the bytes.
    const response = await postForm(server.app, '/livestock/add', vet.token, form(), {
      bytes: TINY_IMAGES.png,
      fileName: 'cow.jpg',
      type: 'image/jpeg',
    });
    expect(response.json().livestock.icon_url).toMatch(/\.png$/);
    const photo = await server.app.inject({ url: response.json().livestock.icon_url });
    expect(photo.headers['content-type']).toBe('image/png');
  });

  it('keeps, replaces and drops the photo on edits, removing replaced files', async () => {
    const animal = await addAnimal(TINY_IMAGES.jpeg);
    // Each edit starts from the animal as first added, so it sends the original icon_url unless
    // that is overridden, even after the photo has been replaced. Without a photo the last
    // argument is undefined and no file goes along.
    const edit = (overrides: Record<string, string>, photo?: Uint8Array) =>
      postForm(
        server.app,
        '/livestock/edit',
        vet.token,
        editForm(animal, overrides),
        photo && { bytes: photo, fileName: 'x.png' },
      );

    const kept = await edit({ name: 'Daisy II', gender: 'Male', dob: '2022-01-15T00:00:00.000' });
    expect(kept.statusCode).toBe(200);
    // Everything but the three edited fields must equal the original, including icon_url: sending
    // the current address and no file keeps the photo.
    expect(kept.json().livestock).toEqual({
      ...animal,
      name: 'Daisy II',
      gender: 'Male',
      dob: '2022-01-15T00:00:00.000',
    });

    // The form still names the old photo here, yet the new file wins over it.
    const replaced = (await edit({}, TINY_IMAGES.png)).json().livestock;
    expect(replaced.icon_url).not.toBe(animal.icon_url);
    expect((await server.app.inject({ url: animal.icon_url })).statusCode).toBe(404);
    expect((await server.app.inject({ url: replaced.icon_url })).statusCode).toBe(200);

    // Counted after the replacement, so the total includes the new photo and dropping it must
    // lower the count by exactly one.
    const filesBefore = (await photoFiles()).length;
    const dropped = (await edit({ icon_url: '' })).json().livestock;
    expect(dropped.icon_url).toBe('');
    expect((await server.app.inject({ url: replaced.icon_url })).statusCode).toBe(404);
    expect(await photoFiles()).toHaveLength(filesBefore - 1);
  });

  it('deletes an animal and its photo', async () => {
    const animal = await addAnimal(TINY_IMAGES.webp);
    // Counted after the add, so the animal's own photo is included and has to be the one that
    // goes.
    const filesBefore = (await photoFiles()).length;
    const deleted = await api('POST', '/livestock/delete', {
      farmer_id: farmerId,
      livestock_id: animal.id,
    });
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json()).toEqual({ message: expect.any(String) });
    expect(await photoFiles()).toHaveLength(filesBefore - 1);
    const list = (await api('GET', `/farmers/${farmerId}/livestock`)).json().livestock;
    expect(list.map((a: { id: string }) => a.id)).not.toContain(animal.id);
    // A repeated delete finds nothing and is answered with 404, not with a second success.
    const again = await api('POST', '/livestock/delete', {
      farmer_id: farmerId,
      livestock_id: animal.id,
    });
    expect(again.statusCode).toBe(404);
  });

  // A farmer of its own is deleted here, because removing the shared one would break the tests
  // that follow.
  it("removes a deleted farmer's animals and their photos", async () => {
    const other = await api('POST', '/farmers/add', {
      first_name: 'Leaving',
      location: 'Meru',
      msisdn: '+254712000333',
      org_id: vet.orgId,
      farm_name: 'Gone Farm',
    });
    const otherId = other.json().farmer.id;
    // Taken before the photo is added, unlike in the delete test, so equal lists at the end mean
    // that this photo is gone and the others are still there.
    const filesBefore = await photoFiles();
    const added = await postForm(
      server.app,
      '/livestock/add',
      vet.token,
      form({ farmer_id: otherId }),
      {
        bytes: TINY_IMAGES.jpeg,
        fileName: 'a.jpg',
      },
    );
    expect(added.statusCode).toBe(200);
    expect((await api('DELETE', `/farmers/${otherId}`)).statusCode).toBe(200);
    expect(await photoFiles()).toEqual(filesBefore);
    expect((await server.app.inject({ url: added.json().livestock.icon_url })).statusCode).toBe(
      404,
    );
  });

  it('answers an animal without visits with no services', async () => {
    const animal = await addAnimal();
    const response = await api('GET', `/farmers/${farmerId}/livestock/${animal.id}/services`);
    expect(response.json()).toEqual({ services: [] });
  });
});

describe('refused forms', () => {
  // Only the unknown farmer gives 404; the other rows are faults in the form itself and give 400.
  // 30 February has the right shape but is no calendar day, so a check of the pattern alone would
  // let it through. The future date relies on the server's clock standing before 2 March 2025.
  it.each([
    ['a name of spaces', { name: '   ' }, 400],
    ['an unknown kind', { livestock_type_id: '999' }, 400],
    ['a kind that is no id', { livestock_type_id: 'cow' }, 400],
    ['a date of birth that is no date', { dob: 'last spring' }, 400],
    ['a date of birth on 30 February', { dob: '2023-02-30T00:00:00.000' }, 400],
    ['a date of birth in the future', { dob: '2025-03-02T00:00:00.000' }, 400],
    ['an unknown gender', { gender: 'Other' }, 400],
    ['an unknown farmer', { farmer_id: '987654' }, 404],
  ])('refuses %s and writes nothing', async (_name, overrides, status) => {
    // The edit needs an existing animal. It is added before the list is read, so it belongs to the
    // state that must not change.
    const animal = await addAnimal();
    const before = (await api('GET', `/farmers/${farmerId}/livestock`)).json().livestock;
    const added = await postForm(server.app, '/livestock/add', vet.token, form(overrides));
    const edited = await postForm(
      server.app,
      '/livestock/edit',
      vet.token,
      editForm(animal, overrides),
    );
    // Every row goes through both the add and the edit, so a rule enforced in only one of them
    // fails here.
    for (const response of [added, edited]) {
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ error: expect.any(String) });
    }
    // Comparing the whole list catches a stray new animal as well as a changed field in the one
    // that was edited.
    expect((await api('GET', `/farmers/${farmerId}/livestock`)).json().livestock).toEqual(before);
  });

  it('keeps a long description of many-byte letters whole and refuses a longer one', async () => {
    // Each cow takes four bytes in UTF-8, so 1,990 of them make 7,960 bytes. The text must come
    // back unshortened. The 5,000 cows below make 20,000 bytes and must be refused, not cut to
    // fit.
    const long = '🐄'.repeat(1990);
    const kept = await addAnimal(undefined, { description: long });
    expect(kept.description).toBe(long);
    const refused = await postForm(
      server.app,
      '/livestock/add',
      vet.token,
      form({ description: '🐄'.repeat(5000) }),
    );
    expect(refused.statusCode).toBe(400);
  });

  it.each([
    ['a missing text part', { name: undefined }],
    ['a missing date of birth', { dob: undefined }],
  ])('refuses %s', async (_name, overrides) => {
    // An override of undefined replaces the default and is then filtered out, so the part is
    // absent from the form, not sent empty.
    const fields = Object.fromEntries(
      Object.entries({ ...form(), ...overrides }).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    const response = await postForm(server.app, '/livestock/add', vet.token, fields);
    expect(response.statusCode).toBe(400);
  });

  it.each([
    [
      'a form cut off in a part',
      '--abc\r\nContent-Disposition: form-data; name="name"\r\n\r\nDaisy',
    ],
    ['bytes that are no form', 'garbage'],
  ])('refuses %s with a 400', async (_name, payload) => {
    // The body is written by hand so that it can be malformed. The header announces the boundary
    // abc; the first payload opens a part and never closes it, and the second does not contain the
    // boundary at all.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/livestock/add',
      headers: { authorization: vet.token, 'content-type': 'multipart/form-data; boundary=abc' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'The form could not be read' });
  });

  it('refuses the form as JSON', async () => {
    // The fields are all valid, so the refusal can only be about the content type.
    const response = await api('POST', '/livestock/add', form());
    expect(response.statusCode).toBe(415);
  });

  // The oversized case begins with real JPEG bytes followed by 10 MB of zeros. It therefore looks
  // like a picture and exceeds the limit by just the length of the tiny one, which gives 413 where
  // the other two give 400.
  it.each([
    [
      'text bytes named like a picture',
      Buffer.from('<svg onload="alert(1)"></svg>'),
      400,
      'The photo must be a JPEG, PNG or WebP picture',
    ],
    ['an empty file', Buffer.alloc(0), 400, 'The photo must be a JPEG, PNG or WebP picture'],
    [
      'a picture over 10 MB',
      Buffer.concat([Buffer.from(TINY_IMAGES.jpeg), Buffer.alloc(10 * 1024 * 1024)]),
      413,
      'The photo is too large; at most 10 MB',
    ],
  ])('refuses %s and keeps no file', async (_name, bytes, status, error) => {
    const filesBefore = await photoFiles();
    const before = (await api('GET', `/farmers/${farmerId}/livestock`)).json().livestock;
    const response = await postForm(server.app, '/livestock/add', vet.token, form(), {
      bytes,
      fileName: 'photo.jpg',
      type: 'image/jpeg',
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
    // Files and list are checked separately, since a refused upload could leave a photo behind
    // without any animal that points to it.
    expect(await photoFiles()).toEqual(filesBefore);
    expect((await api('GET', `/farmers/${farmerId}/livestock`)).json().livestock).toEqual(before);
  });

  it.each(['../../zuriva.db', '/etc/passwd', '..\\..\\evil.jpg'])(
    'never lets the file name %s decide a path',
    async (fileName) => {
      // A strange file name is ignored, not refused: the upload succeeds, and the photo is stored
      // under a generated name.
      const response = await postForm(server.app, '/livestock/add', vet.token, form(), {
        bytes: TINY_IMAGES.jpeg,
        fileName,
      });
      expect(response.statusCode).toBe(200);
      // The last segment of the address is the name under which photoFiles lists the photo.
      const name = response.json().livestock.icon_url.split('/').at(-1);
      expect(await photoFiles()).toContain(name);
      expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    },
  );

  it('ignores an "icon_url" that points elsewhere: the stored photo stays', async () => {
    const animal = await addAnimal(TINY_IMAGES.jpeg);
    // In an edit, icon_url only chooses between keeping and dropping the photo. An address that is
    // not the animal's own does not replace the stored one.
    const response = await postForm(
      server.app,
      '/livestock/edit',
      vet.token,
      editForm(animal, { icon_url: '/api/v1/livestock/photos/../../zuriva.db' }),
    );
    expect(response.json().livestock.icon_url).toBe(animal.icon_url);
  });

  // A malformed name and a well-formed one that no photo has get the same answer.
  it.each(['../zuriva.db', '00000000000000000000000000000000.jpg', 'x.svg'])(
    'answers the photo address %s with 404',
    async (name) => {
      const response = await server.app.inject({ url: `/api/v1/livestock/photos/${name}` });
      expect(response.statusCode).toBe(404);
    },
  );
});

describe("another organisation's animal", () => {
  it('is answered like an unknown one and left unchanged', async () => {
    const animal = await addAnimal(TINY_IMAGES.jpeg);
    // These are functions, not promises, so the loop below sends the requests one after another.
    // The ids are real and only the token is wrong; answering 404 instead of 403 does not reveal
    // that they exist.
    const requests = [
      () => api('GET', `/farmers/${farmerId}/livestock`, undefined, intruder.token),
      () =>
        api(
          'GET',
          `/farmers/${farmerId}/livestock/${animal.id}/services`,
          undefined,
          intruder.token,
        ),
      () =>
        api(
          'POST',
          '/livestock/delete',
          { farmer_id: farmerId, livestock_id: animal.id },
          intruder.token,
        ),
      () =>
        postForm(
          server.app,
          '/livestock/edit',
          intruder.token,
          editForm(animal, { name: 'Taken' }),
        ),
      () => postForm(server.app, '/livestock/add', intruder.token, form()),
    ];
    for (const request of requests) expect((await request()).statusCode).toBe(404);
    const list = (await api('GET', `/farmers/${farmerId}/livestock`)).json().livestock;
    // The animal must match in every field, which rules out the new name "Taken", the deletion and
    // the loss of its photo address.
    expect(list).toContainEqual(animal);
  });

  it("cannot be reached through the intruder's own farmer", async () => {
    const animal = await addAnimal();
    const own = await api(
      'POST',
      '/farmers/add',
      {
        first_name: 'Other',
        location: 'Meru',
        msisdn: '+254712000222',
        org_id: intruder.orgId,
        farm_name: 'Other Farm',
      },
      intruder.token,
    );
    const ownFarmerId = own.json().farmer.id;
    // The intruder does own this farmer, so a check of the farmer alone would pass. The 404 has to
    // come from the animal not belonging to that farmer.
    const edited = await postForm(
      server.app,
      '/livestock/edit',
      intruder.token,
      editForm(animal, { farmer_id: ownFarmerId }),
    );
    expect(edited.statusCode).toBe(404);
  });
});
