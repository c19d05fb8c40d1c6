/*
 * Serves the farmers register of a vet's organisation: listing, reading, adding, editing and
 * deleting farmers, and texting one a balance reminder. Each handler takes the organisation from
 * the session through vetWithOrganisation and passes it to the store, so an id from another
 * organisation ends as not found. Adding and editing also compare the body's org_id with it and
 * clean the fields before writing. The list goes out through KeptAnswers, adding through
 * ctx.exactlyOnce, and reminders through a guard with a budget per farmer and one per
 * organisation.
 */
import type { FastifyInstance } from 'fastify';
import { vetWithOrganisation } from '../auth/signed-in-vet';
import type { ServiceContext } from '../context';
import { KeptAnswers } from '../http/kept-answers';
import { formatKes } from '../money';
import {
  answers,
  listOf,
  object,
  ref,
  SIGNED_IN,
  text,
  type JsonSchema,
} from '../schemas/schema-kit';
import { createHeaders } from '../schemas/write-headers';
import { BALANCE_TEXT_REFUSAL, budget } from '../security/service-limits';
import { parseId } from '../text-checks';
import {
  checkOrganisation,
  farmerFields,
  farmerIdParams,
  farmerNotFound,
  farmerOf,
  type FarmerBody,
} from './farmer-rules';

const farmerBodyProperties = {
  first_name: text(200),
  location: text(200),
  msisdn: text(32),
  org_id: text(20),
  farm_name: text(200),
};

type FarmerParams = { Params: { farmerId: string } };

/** The farmers register of the vet's organisation. */
export function registerFarmerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const schema = (summary: string, parts: JsonSchema) => ({
    tags: ['farmers'],
    summary,
    security: SIGNED_IN,
    ...parts,
  });
  const signedIn = { onRequest: ctx.requireSession };
  const { limits } = ctx.limits;
  // Two budgets apply to one reminder, so an organisation that spreads its texts over many farmers
  // still meets a limit.
  const balanceTexts = ctx.limits.guard({
    budgets: [
      budget('balance-texts/farmer', limits.balanceTextsPerFarmer, (request) =>
        farmerIdOf(request.params),
      ),
      budget('balance-texts/organisation', limits.balanceTextsPerOrganisation, (request) =>
        request.vet?.orgId == null ? undefined : String(request.vet.orgId),
      ),
    ],
    refusal: BALANCE_TEXT_REFUSAL,
  });
  // The lists of the organisations last asked (5,000 farmers are about 1 MB); any write makes them
  // all afresh.
  const listAnswers = new KeptAnswers(ctx.changeStamp, 64 * 1024 * 1024);

  app.get(
    '/farmers/list',
    {
      ...signedIn,
      schema: schema("The organisation's farmers, newest change first", {
        response: answers(listOf('farmers', ref('Farmer'))),
      }),
    },
    (request, reply) => {
      // The organisation id is also the key of the kept answer, which keeps one organisation's
      // list from being sent to another.
      const { orgId } = vetWithOrganisation(request);
      // The route's own serialiser, so the text is what the answer's schema makes of the rows.
      return listAnswers.send(request, reply, String(orgId), async () =>
        String(reply.serialize({ farmers: await ctx.farmers.list(orgId) })),
      );
    },
  );

  app.get<FarmerParams>(
    '/farmers/:farmerId',
    {
      ...signedIn,
      schema: schema('One farmer', {
        params: farmerIdParams,
        response: answers(object({ farmer: ref('Farmer') })),
      }),
    },
    async (request) => {
      const { orgId } = vetWithOrganisation(request);
      return { farmer: await farmerOf(ctx, orgId, request.params.farmerId) };
    },
  );

  app.post<{ Body: FarmerBody }>(
    '/farmers/add',
    {
      ...signedIn,
      schema: schema('Register a farmer, who starts with no balance', {
        headers: createHeaders(),
        body: object(farmerBodyProperties),
        response: answers(object({ farmer: ref('Farmer') })),
      }),
    },
    (request, reply) =>
      ctx.exactlyOnce.send(request, reply, async () => {
        const { orgId } = vetWithOrganisation(request);
        // Runs before the fields are checked and before the write: an unknown organisation gives
        // 400, one other than the caller's gives 403.
        await checkOrganisation(ctx, orgId, request.body.org_id);
        const fields = farmerFields(request.body);
        const farmer = await ctx.farmers.add(orgId, {
          ...fields,
          lastName: '',
          balanceCents: 0,
          updatedAt: ctx.clock().toISOString(),
        });
        // Serialised here because the callback of exactlyOnce.send hands over its answer as text;
        // reply.serialize applies the route's response schema.
        return String(reply.serialize({ farmer }));
      }),
  );

  app.patch<{ Body: FarmerBody & { id: string } }>(
    '/farmers/edit',
    {
      ...signedIn,
      schema: schema("Correct a farmer's details", {
        body: object({ id: text(20), ...farmerBodyProperties }),
        response: answers(ref('Message')),
      }),
    },
    async (request) => {
      const { orgId } = vetWithOrganisation(request);
      await checkOrganisation(ctx, orgId, request.body.org_id);
      const fields = farmerFields(request.body);
      const farmerId = parseId(request.body.id);
      // False both for an id that does not parse, where no transaction is opened, and for an edit
      // the store reports as not made; either way the caller gets the same 404.
      const edited =
        farmerId !== undefined &&
        (await ctx.inTransaction(async () => {
          if (!(await ctx.farmers.edit(orgId, farmerId, fields, ctx.clock()))) return false;
          // Shares the transaction with the edit, so a failure here undoes the farmer's new
          // details too.
          await ctx.visits.farmerChanged(farmerId);
          return true;
        }));
      if (!edited) throw farmerNotFound();
      return { message: 'Farmer updated' };
    },
  );

  app.delete<FarmerParams>(
    '/farmers/:farmerId',
    {
      ...signedIn,
      schema: schema('Remove a farmer', {
        params: farmerIdParams,
        response: answers(ref('Message')),
      }),
    },
    async (request) => {
      const { orgId } = vetWithOrganisation(request);
      const farmerId = parseId(request.params.farmerId);
      // photosOf below takes a farmer id alone, so it has to be settled here that the farmer
      // belongs to the organisation.
      if (farmerId === undefined || !(await ctx.farmers.find(orgId, farmerId)))
        throw farmerNotFound();
      // The farmer's animals, visits and payments go with the farmer, and so do the photos.
      const photos = await ctx.livestock.photosOf(farmerId);
      // Comes between reading the photo list and removing the photos: afterwards the animals that
      // name them are gone, and if it throws, the photos are still in place.
      await ctx.farmers.remove(orgId, farmerId);
      for (const photo of photos) await ctx.photos.remove(photo);
      return { message: 'Farmer deleted' };
    },
  );

  app.get<FarmerParams>(
    '/farmers/:farmerId/balance-sms',
    {
      ...signedIn,
      schema: schema('Text the farmer a reminder of the balance', {
        params: farmerIdParams,
        response: answers(ref('Message')),
      }),
    },
    async (request, reply) =>
      balanceTexts.countingAnswers(request, reply, async () => {
        const { orgId } = vetWithOrganisation(request);
        // Throws the 404 before anything reaches the outbox.
        const farmer = await farmerOf(ctx, orgId, request.params.farmerId);
        const organisation = await ctx.organisations.find(orgId);
        await ctx.outbox.send(
          farmer.msisdn,
          balanceText(
            farmer.first_name,
            farmer.last_name,
            organisation?.name ?? '',
            farmer.balance,
          ),
        );
        return { message: 'Balance SMS sent' };
      }),
  );
}

/** The farmer's row id as text; anything that cannot be one makes no count. */
function farmerIdOf(params: unknown): string | undefined {
  const farmerId = (params as { farmerId?: unknown } | undefined)?.farmerId;
  // Counting by the parsed id and not by the path text puts two spellings of the same id on one
  // count.
  const id = typeof farmerId === 'string' ? parseId(farmerId) : undefined;
  return id === undefined ? undefined : String(id);
}

function balanceText(
  firstName: string,
  lastName: string,
  orgName: string,
  balance: number,
): string {
  // Without the check, a farmer who has no last name would be greeted with a space before the
  // comma, as in "Dear Joseph ,".
  const name = lastName === '' ? firstName : `${firstName} ${lastName}`;
  // Shillings to whole cents. The rounding is needed because the product can fall just off a whole
  // number: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  const amount = formatKes(Math.round(balance * 100));
  return `Dear ${name}, your balance with ${orgName} is ${amount}. Kindly clear it at your earliest convenience. Thank you.`;
}
