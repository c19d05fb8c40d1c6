/*
 * Checks the creation of an organisation through the API: the stored values, the limit of one per
 * vet, the refused bodies and the need for a verified phone number. Each test makes its own vet
 * with newVet, since a vet who has an organisation cannot be used for another creation. What was
 * or was not created is read back from the start-up profile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callApi,
  lastCode,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Counts up so that each vet signs up with a number of its own; the first is +254733300000. The
 * e-mail address is the same for all of them.
 */
let nextNumber = 733300000;

/** A vet who has registered and signed in, verified unless told otherwise. */
async function newVet(verified = true) {
  const msisdn = `+254${nextNumber++}`;
  const signUp = await callApi(server.app, 'POST', '/auth/signup', {
    body: {
      first_name: 'Agnes',
      last_name: 'Mutiso',
      email: 'agnes@example.com',
      msisdn,
      password: 'secret-1',
    },
  });
  const id: string = signUp.json().data.id;
  if (verified) {
    // Verification needs the code sent to this number, which lastCode looks up after the sign-up.
    await callApi(server.app, 'POST', '/auth/signup/verify', {
      body: { vet_id: id, otp_code: await lastCode(server.app, msisdn) },
    });
  }
  // Signing in also works for an unverified vet, so the last test gets a valid token and is
  // refused for the missing verification alone.
  return { id, token: await signIn(server.app, msisdn, 'secret-1') };
}

const create = (token: string, body: Record<string, unknown>) =>
  callApi(server.app, 'POST', '/org/new', { token, body });

describe('organisation set-up', () => {
  it('creates the organisation with the vet as owner, and start-up reports it', async () => {
    const vet = await newVet();
    // The spaces around both texts are there to show that they are trimmed before being stored.
    const response = await create(vet.token, {
      owner_id: vet.id,
      name: ' Mutiso Animal Care ',
      description: ' Dairy and A.I. ',
    });
    expect(response.statusCode).toBe(200);
    const organisation = response.json().organisation;
    expect(organisation).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: 'Mutiso Animal Care',
      description: 'Dairy and A.I.',
    });

    const profile = (
      await callApi(server.app, 'GET', '/vets/start-up', { token: vet.token })
    ).json().data.profile;
    expect(profile).toMatchObject({
      org_id: organisation.id,
      org_name: 'Mutiso Animal Care',
      set_up_account: true,
    });
  });

  it('refuses a second organisation, also when both are sent at once', async () => {
    const vet = await newVet();
    const body = { owner_id: vet.id, name: 'First', description: '' };
    // Both requests start before either is answered, so a check made only before the insert could
    // let both through. Sorting the statuses leaves open which of them wins.
    const both = await Promise.all([create(vet.token, body), create(vet.token, body)]);
    expect(both.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    const later = await create(vet.token, { ...body, name: 'Second' });
    expect(later.statusCode).toBe(409);
    expect(later.json()).toEqual({ error: 'You already have an organisation' });
  });

  // The bodies are functions because the vet's id is known only once the test runs. The id one
  // lower need not belong to anyone; it only has to differ. The numeric owner is the right id in
  // the wrong JSON type, and is refused instead of being converted.
  it.each([
    [
      'another vet as owner',
      async (id: string) => ({ owner_id: String(Number(id) - 1), name: 'Clinic', description: '' }),
      403,
    ],
    ['an empty name', async (id: string) => ({ owner_id: id, name: '  ', description: 'x' }), 400],
    ['a missing description', async (id: string) => ({ owner_id: id, name: 'Clinic' }), 400],
    [
      'a number as owner',
      async (id: string) => ({ owner_id: Number(id), name: 'Clinic', description: '' }),
      400,
    ],
  ])('refuses %s and creates nothing', async (_name, body, status) => {
    const vet = await newVet();
    const response = await create(vet.token, await body(vet.id));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
    // An error answer alone would not prove that nothing was stored, so the profile is asked as
    // well.
    const profile = (
      await callApi(server.app, 'GET', '/vets/start-up', { token: vet.token })
    ).json().data.profile;
    expect(profile.set_up_account).toBe(false);
  });

  it('is for vets whose phone number is verified', async () => {
    const vet = await newVet(false);
    // The body is valid and names the right owner, so only the missing verification can cause the
    // 403.
    const response = await create(vet.token, { owner_id: vet.id, name: 'Clinic', description: '' });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'Please verify your phone number first' });
  });
});
