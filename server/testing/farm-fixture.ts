/*
 * Fills a test service with a farmer, an animal and services by sending the requests in turn, each
 * with the vet's token. The farmer comes first because the animal's form needs the farmer's id.
 */
import type { FastifyInstance } from 'fastify';
import { postForm } from './multipart';
import { callApi, type TestVet } from './test-server';

export interface Farm {
  farmerId: string;
  livestockId: string;
  serviceIds: string[];
}

/**
 * Stops the set-up at the first answer other than 200, with its status and body in the error.
 */
async function ok(response: Promise<{ statusCode: number; body: string; json: () => unknown }>) {
  const answer = await response;
  if (answer.statusCode !== 200) throw new Error(`${answer.statusCode}: ${answer.body}`);
  return answer.json() as Record<string, { id: string }>;
}

/** A farmer with one animal, and catalogue services of the given costs, all added through the API. */
export async function createFarm(
  app: FastifyInstance,
  vet: TestVet,
  costs: number[] = [500, 300],
  msisdn = '+254712000111',
): Promise<Farm> {
  const api = (path: string, body: unknown) =>
    callApi(app, 'POST', path, { token: vet.token, body });
  const { farmer } = await ok(
    api('/farmers/add', {
      first_name: 'Mercy Auma',
      location: 'Kisumu',
      msisdn,
      org_id: vet.orgId,
      farm_name: 'Auma Farm',
    }),
  );
  // The animal takes the first type listed, so the service must already hold at least one.
  const types = (await callApi(app, 'GET', '/livestock/types', { token: vet.token })).json();
  const { livestock } = await ok(
    postForm(app, '/livestock/add', vet.token, {
      farmer_id: farmer!.id,
      name: 'Daisy',
      description: '',
      dob: '2023-04-01T00:00:00.000',
      gender: 'Female',
      livestock_type_id: types.livestock_types[0].id,
    }),
  );
  const serviceIds: string[] = [];
  // Added one after another, so that serviceIds[i] belongs to costs[i]; number and index keep the
  // names apart.
  for (const [i, cost] of costs.entries()) {
    const { service } = await ok(
      api('/services/add', { name: `Service ${msisdn} ${i}`, description: null, cost }),
    );
    serviceIds.push(service!.id);
  }
  return { farmerId: farmer!.id, livestockId: livestock!.id, serviceIds };
}
