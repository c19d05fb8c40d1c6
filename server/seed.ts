import { hashPassword } from './auth/password-hash';
import type { ServiceContext } from './context';
import { DEMO_VET } from './demo-account';
import { SEED_FARMERS } from './seed-farmers';

const HOUR_MS = 60 * 60 * 1000;

/** On the first start of an empty database: the demo vet, verified, with an organisation and farmers. */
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
    for (const { hoursAgo, ...farmer } of SEED_FARMERS) {
      ctx.farmers.add(Number(organisation.id), {
        ...farmer,
        updatedAt: new Date(now.getTime() - hoursAgo * HOUR_MS).toISOString(),
      });
    }
  });
}
