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
  if (ctx.vets.count() > 0) return;
  const passwordHash = await hashPassword(demoPassword);
  const now = ctx.clock();
  ctx.inTransaction(() => {
    if (ctx.vets.count() > 0) return;
    const vetId = ctx.vets.insert({
      firstName: DEMO_VET.firstName,
      lastName: DEMO_VET.lastName,
      email: DEMO_VET.email,
      msisdn: DEMO_VET.msisdn,
      passwordHash,
      verified: true,
      createdAt: now.toISOString(),
    });
    const organisation = ctx.organisations.create(
      vetId,
      DEMO_VET.organisation,
      DEMO_VET.description,
      now.toISOString(),
    );
    const orgId = Number(organisation.id);
    const services = DEMO_SERVICES.map((service) => ({
      id: Number(ctx.catalogue.add(orgId, service.name, null, service.costCents).id),
      costCents: service.costCents,
    }));
    const kinds = new Map(ctx.livestock.types().map((kind) => [kind.name, Number(kind.id)]));
    SEED_FARMERS.forEach(({ hoursAgo, balanceCents, ...farmer }, index) => {
      const changedAt = new Date(now.getTime() - hoursAgo * HOUR_MS);
      const plan = planHistory(index, balanceCents, services, now);
      const { id } = ctx.farmers.add(orgId, {
        ...farmer,
        balanceCents: plan.openingCents,
        updatedAt: changedAt.toISOString(),
      });
      const animals = DEMO_ANIMALS.filter((animal) => animal.farmer === index).map((animal, i) =>
        ctx.livestock.add(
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
          animal.coat ? ctx.photos.save(demoPicture(animal.coat, i % 2 ? -1 : 1)) : null,
        ),
      );
      recordHistory(ctx, orgId, vetId, { id: Number(id), animals, changedAt }, plan);
    });
  });
}
