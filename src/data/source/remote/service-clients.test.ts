/*
 * Runs service clients against a recording server and checks what arrives there: method, path,
 * token, body keys and content type. A table of rows drives one shared test, each row pairing a
 * call with the request it must cause. Further tests cover identifiers that could break out of
 * their path segment, and a farmers list requested ahead of the call that uses it. All of them
 * share one server and one client, so the server starts before the first test, is reset before
 * each and closes after the last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddFarmerDto } from '@/data/dto/add-farmer-dto';
import { CreateOrganizationDto } from '@/data/dto/create-organization-dto';
import { EditFarmerDto } from '@/data/dto/edit-farmer-dto';
import { SignInDto } from '@/data/dto/sign-in-dto';
import { SignUpDto } from '@/data/dto/sign-up-dto';
import { AuthService } from '@/data/source/remote/auth-service';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';
import { NotificationService } from '@/data/source/remote/notification-service';
import { OrganizationService } from '@/data/source/remote/organization-service';
import { VetService } from '@/data/source/remote/vet-service';
import { RecordingServer } from '@test/recording-server';
import { eventually } from '@test/test-container';

let server: RecordingServer;
let http: HttpClient;

beforeAll(async () => {
  server = await RecordingServer.start();
  // The "/api/v1" prefix is part of the base address, so the rows leave it out and the path
  // assertion puts it back.
  http = new HttpClient(`${server.url}/api/v1`);
});
afterAll(() => server.close());
// The tests count requests from zero, so nothing recorded for an earlier test may remain.
beforeEach(() => server.reset());

const token = 'tok-123';
/**
 * A new service for each call, so nothing an instance holds passes from one test to the next.
 */
const auth = () => new AuthService(http);
const farmers = () => new FarmerService(http);

interface Row {
  /**
   * A function and not a promise: the table is built while tests are collected, before beforeAll
   * has set `server` and `http`.
   */
  readonly send: () => Promise<HttpResponse>;
  readonly method: string;
  readonly path: string;
  /** The Authorization value, or undefined when the header must be absent. */
  readonly authorization: string | undefined;
  /** Body keys in order, or undefined for no body. */
  readonly keys: string[] | undefined;
}

const rows: [string, Row][] = [
  [
    'AuthService.login',
    {
      send: () => auth().login(SignInDto({ msisdn: '+254712345678', password: 'pw' })),
      method: 'POST',
      path: '/auth/login',
      authorization: undefined,
      keys: ['msisdn', 'password'],
    },
  ],
  [
    'AuthService.signUp',
    {
      // The DTO is filled with camelCase names and the expected keys are snake_case, so this row
      // also checks the renaming.
      send: () =>
        auth().signUp(
          SignUpDto({
            firstName: 'J',
            lastName: 'D',
            email: 'j@d.co',
            msisdn: '+254700000000',
            password: 'pw',
          }),
        ),
      method: 'POST',
      path: '/auth/signup',
      authorization: undefined,
      keys: ['first_name', 'last_name', 'email', 'msisdn', 'password'],
    },
  ],
  [
    'AuthService.verifyOTP',
    {
      send: () => auth().verifyOTP({ vet_id: 'v1', otp_code: '1234' }),
      method: 'POST',
      path: '/auth/signup/verify',
      authorization: undefined,
      keys: ['vet_id', 'otp_code'],
    },
  ],
  [
    'AuthService.resendOTP',
    {
      send: () => auth().resendOTP({ vet_id: 'v1' }),
      method: 'POST',
      path: '/auth/signup/resend-otp',
      authorization: undefined,
      keys: ['vet_id'],
    },
  ],
  [
    'AuthService.verifyPhoneForPasswordReset',
    {
      send: () => auth().verifyPhoneForPasswordReset({ msisdn: '+254700000000' }),
      method: 'POST',
      path: '/auth/reset/verify-msisdn',
      authorization: undefined,
      keys: ['msisdn'],
    },
  ],
  [
    'AuthService.verifyCodeForPasswordReset',
    {
      send: () => auth().verifyCodeForPasswordReset({ msisdn: '+254700000000', otp: '1234' }),
      method: 'POST',
      path: '/auth/reset/verify-code',
      authorization: undefined,
      keys: ['msisdn', 'otp'],
    },
  ],
  [
    'AuthService.resetPassword',
    {
      send: () => auth().resetPassword({ msisdn: '+254700000000', password: 'new' }),
      method: 'POST',
      path: '/auth/reset/password',
      authorization: undefined,
      keys: ['msisdn', 'password'],
    },
  ],
  [
    'OrganizationService.createOrganization',
    {
      // This client carries a default content type besides the one set for a JSON body. The shared
      // assertion expects a plain "application/json", which holds because the client sets the
      // header and does not append to it; appending would give "application/json,
      // application/json".
      send: () =>
        new OrganizationService(
          new HttpClient(`${server.url}/api/v1`, { 'Content-Type': 'application/json' }),
        ).createOrganization(
          token,
          CreateOrganizationDto({ ownerId: 'v1', name: 'Doe Vets', description: 'Large animals' }),
        ),
      method: 'POST',
      path: '/org/new',
      authorization: token,
      keys: ['owner_id', 'name', 'description'],
    },
  ],
  [
    'VetService.getStartUpData',
    {
      send: () => new VetService(http).getStartUpData(token),
      method: 'GET',
      path: '/vets/start-up',
      authorization: token,
      keys: undefined,
    },
  ],
  [
    'NotificationService.updateFcmToken',
    {
      // Two different tokens: "tok-123" must arrive in the Authorization header, and "push-1" is
      // the one for the body.
      send: () => new NotificationService(http).updateFcmToken(token, 'push-1'),
      method: 'POST',
      path: '/vets/update-fcm-token',
      authorization: token,
      keys: ['token'],
    },
  ],
  [
    'FarmerService.getFarmers',
    {
      send: () => farmers().getFarmers(token),
      method: 'GET',
      path: '/farmers/list',
      authorization: token,
      keys: undefined,
    },
  ],
  [
    'FarmerService.getFarmer',
    {
      send: () => farmers().getFarmer(token, 'f1'),
      method: 'GET',
      path: '/farmers/f1',
      authorization: token,
      keys: undefined,
    },
  ],
  [
    'FarmerService.addFarmer',
    {
      send: () =>
        farmers().addFarmer(
          token,
          AddFarmerDto({
            firstName: 'A',
            location: 'L',
            msisdn: '+254711111111',
            orgId: 'o1',
            farmName: 'F',
          }),
        ),
      method: 'POST',
      path: '/farmers/add',
      authorization: token,
      keys: ['first_name', 'location', 'msisdn', 'org_id', 'farm_name'],
    },
  ],
  [
    'FarmerService.editFarmer',
    {
      // The id travels as the first body key here, not in the path as with getFarmer and
      // deleteFarmer.
      send: () =>
        farmers().editFarmer(
          token,
          EditFarmerDto({
            id: 'f1',
            firstName: 'A',
            location: 'L',
            msisdn: '+254711111111',
            orgId: 'o1',
            farmName: 'F',
          }),
        ),
      method: 'PATCH',
      path: '/farmers/edit',
      authorization: token,
      keys: ['id', 'first_name', 'location', 'msisdn', 'org_id', 'farm_name'],
    },
  ],
  [
    'FarmerService.deleteFarmer',
    {
      send: () => farmers().deleteFarmer(token, 'f1'),
      method: 'DELETE',
      path: '/farmers/f1',
      authorization: token,
      keys: undefined,
    },
  ],
  [
    'FarmerService.sendBalanceSms',
    {
      send: () => farmers().sendBalanceSms(token, 'f1'),
      method: 'GET',
      path: '/farmers/f1/balance-sms',
      authorization: token,
      keys: undefined,
    },
  ],
  [
    'FarmerService.getFarmerLivestock',
    {
      send: () => farmers().getFarmerLivestock(token, 'f1'),
      method: 'GET',
      path: '/farmers/f1/livestock',
      authorization: token,
      keys: undefined,
    },
  ],
  [
    'FarmerService.getVetVisits',
    {
      send: () => farmers().getVetVisits(token, 'f1'),
      method: 'GET',
      path: '/farmers/f1/visits',
      authorization: token,
      keys: undefined,
    },
  ],
  [
    'FarmerService.getFarmerLivestockServices',
    {
      // The two ids differ, so swapping farmer and animal would change the path and fail the row.
      send: () => farmers().getFarmerLivestockServices(token, 'f1', 'l9'),
      method: 'GET',
      path: '/farmers/f1/livestock/l9/services',
      authorization: token,
      keys: undefined,
    },
  ],
];

describe('service clients', () => {
  it.each(rows)('%s sends its request and answers status and body', async (_name, row) => {
    server.reply({ status: 200, body: { answer: 1 } });
    const response = await row.send();

    // Exactly one request: a repeated or additional call would fail here.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    expect(request?.method).toBe(row.method);
    expect(request?.path).toBe(`/api/v1${row.path}`);
    expect(request?.headers.authorization).toBe(row.authorization);
    // Without a body the content type must be absent too, since HttpClient sets it only when there
    // is JSON to send.
    if (row.keys === undefined) {
      expect(request?.rawBody).toBe('');
      expect(request?.headers['content-type']).toBeUndefined();
    } else {
      // Comparing arrays checks the key names and their order; the values are not compared.
      expect(Object.keys(request?.json as object)).toEqual(row.keys);
      expect(request?.headers['content-type']).toBe('application/json');
    }
    // A partial match, because the response also carries the status text.
    expect(response).toMatchObject({ status: 200, body: { answer: 1 } });
  });

  it('keeps each identifier inside its own path segment', async () => {
    server.reply({ status: 200, body: {} }, { status: 200, body: {} });
    // Unescaped, the slashes would add path segments, "?" would start the query and "#" a
    // fragment, which fetch does not send. The second id has only characters that need no escaping
    // and must arrive unchanged.
    await farmers().getFarmerLivestockServices(token, '../../vets', 'l?2#x');
    await farmers().deleteFarmer(token, '7f3c-uuid_1');
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/v1/farmers/..%2F..%2Fvets/livestock/l%3F2%23x/services',
      '/api/v1/farmers/7f3c-uuid_1',
    ]);
  });

  it.each(['.', '..'])('refuses the identifier %j before any request', async (id) => {
    // `rejects` needs a promise, so getFarmer has to report a bad id by rejecting; an error thrown
    // straight from the call would fail the test before the assertion runs.
    await expect(farmers().getFarmer(token, id)).rejects.toThrow('is not an identifier');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the farmers list sent early', () => {
  const listPaths = () => server.requests.map((request) => request.path);

  it('is the answer of the next list asked for with its token, once', async () => {
    // Replies are handed out in order, so the body tells which request an answer belongs to:
    // "early" for the first, an empty list for the second.
    server.reply(
      { status: 200, body: { farmers: ['early'] } },
      { status: 200, body: { farmers: [] } },
    );
    // One instance is kept for the whole test, since each call of `farmers()` makes a new one.
    const service = farmers();
    service.sendFarmersEarly(token);
    const first = await service.getFarmers(token);
    expect(first.body).toEqual({ farmers: ['early'] });
    expect(listPaths()).toEqual(['/api/v1/farmers/list']);
    expect(server.requests[0]?.headers.authorization).toBe(token);

    // The early answer is used up by the first call, so the same token now causes a second
    // request.
    await service.getFarmers(token);
    expect(listPaths()).toHaveLength(2);
  });

  // Each case gives a way of asking that must pass over the early answer and send its own request.
  it.each([
    ['another token', (service: FarmerService) => service.getFarmers('tok-other')],
    [
      'the start not leading home',
      (service: FarmerService) => {
        // The token is the same as the early one here, so only the drop can keep that answer from
        // being taken.
        service.dropEarlyFarmers();
        return service.getFarmers(token);
      },
    ],
  ])('is not taken by %s', async (_case, ask) => {
    server.reply(
      { status: 200, body: { farmers: ['early'] } },
      { status: 200, body: { farmers: [] } },
    );
    const service = farmers();
    service.sendFarmersEarly(token);
    // Waits until the early request has arrived and so takes the first reply. Otherwise the second
    // request could overtake it and receive "early" itself.
    await eventually(() => server.requests.length === 1);
    // The empty list is the second reply, which shows that the call went to the server.
    expect((await ask(service)).body).toEqual({ farmers: [] });
  });
});
