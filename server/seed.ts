/*
 * Fills an empty database with a demo that hangs together: later inserts need the ids of earlier
 * ones, so the order runs from vet to organisation, services, farmer, animals and then history.
 * One reading of the clock dates everything, and the writes share one transaction.
 */
import { hashPassword } from './auth/password-hash';
import type { ServiceContext } from './context';
import { DEMO_VET } from './demo-account';
import { wallClock } from './local-time';
import { DEMO_ANIMALS, DEMO_SERVICES } from './seed/demo-herds';
import { planHistory, recordHistory } from './seed/demo-history';
import { demoPicture } from './seed/demo-picture';
import { SEED_FARMERS } from './seed-farmers';

const HOUR_MS = 60 * 60 * 1000;

/**
 * On the first start of an empty database: the demo vet, verified, with an organisation, its
 * catalogue, farmers with their animals, and visits and payments over this year and the last.
 */
export async function seedDemoData(ctx: ServiceContext, demoPassword: string): Promise<void> {
  if ((await ctx.vets.count()) > 0) return;
  // Hashed before the transaction opens, so the transaction does not stay open for that work.
  const passwordHash = await hashPassword(demoPassword);
  const now = ctx.clock();
  await ctx.inTransaction(async () => {
    // Asked again because the hashing is awaited in between, and another start may have added the
    // vet meanwhile.
    if ((await ctx.vets.count()) > 0) return;
    const vetId = await ctx.vets.insert({
      firstName: DEMO_VET.firstName,
      lastName: DEMO_VET.lastName,
      email: DEMO_VET.email,
      msisdn: DEMO_VET.msisdn,
      passwordHash,
      verified: true,
      createdAt: now.toISOString(),
    });
    const organisation = await ctx.organisations.create(
      vetId,
      DEMO_VET.organisation,
      DEMO_VET.description,
      now.toISOString(),
    );
    const orgId = Number(organisation.id);
    const services = [];
    // The history picks services by position, so reordering them changes the visits it plans.
    for (const service of DEMO_SERVICES) {
      const { id } = await ctx.catalogue.add(orgId, service.name, null, service.costCents);
      services.push({ id: Number(id), costCents: service.costCents });
    }
    const kinds = new Map(
      (await ctx.livestock.types()).map((kind) => [kind.name, Number(kind.id)]),
    );
    // The index both seeds the history and links DEMO_ANIMALS to their farmer; moving a farmer in
    // the list gives it another herd and other visits.
    for (const [index, { hoursAgo, balanceCents, ...farmer }] of SEED_FARMERS.entries()) {
      const changedAt = new Date(now.getTime() - hoursAgo * HOUR_MS);
      // The farmer starts at the opening balance and the history brings it to balanceCents: with
      // 800 of visits and a target of 1000 it opens at 200, with 3000 of visits it opens at 0 and
      // pays 2000.
      const plan = planHistory(index, balanceCents, services, now);
      const { id } = await ctx.farmers.add(orgId, {
        ...farmer,
        balanceCents: plan.openingCents,
        updatedAt: changedAt.toISOString(),
      });
      const animals: number[] = [];
      for (const [i, animal] of DEMO_ANIMALS.filter((one) => one.farmer === index).entries()) {
        const photo = animal.coat
          ? await ctx.photos.save(demoPicture(animal.coat, i % 2 ? -1 : 1))
          : null;
        animals.push(
          await ctx.livestock.add(
            Number(id),
            {
              livestockTypeId: kinds.get(animal.kind)!,
              name: animal.name,
              description: animal.description,
              dob: wallClock(
                new Date(now.getFullYear(), now.getMonth(), now.getDate() - animal.daysOld),
              ),
              gender: animal.gender,
            },
            photo,
          ),
        );
      }
      // Comes after the animals, since each visit takes one by i % animals.length; a farmer with
      // none would give it an undefined id.
      await recordHistory(ctx, orgId, vetId, { id: Number(id), animals, changedAt }, plan);
    }
  });
}
