import type { FastifyInstance } from 'fastify';
import { unmatchableHash, verifyPassword } from '../auth/password-hash';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { answers, object, text } from '../schemas/schema-kit';
import { Guard } from '../security/budget';
import { bodyMsisdn, clientAddress, SIGN_IN_REFUSAL } from '../security/service-limits';
import { kenyanMsisdn } from '../text-checks';

interface LoginBody {
  msisdn: string;
  password: string;
}

export function registerLoginRoute(app: FastifyInstance, ctx: ServiceContext): void {
  const { limits } = ctx.limits;
  // Only wrong tries count, per number and per client; the windows end, so nobody is shut out for good.
  const guard = new Guard(
    [
      ...limits.wrongSignInsPerNumber.map((allowance) => ctx.limits.budget(allowance, bodyMsisdn)),
      ctx.limits.budget(limits.wrongSignInsPerClient, clientAddress),
    ],
    SIGN_IN_REFUSAL,
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Sign in with phone number and password',
        body: object({ msisdn: text(32), password: text(256) }),
        response: answers(object({ auth_token: { type: 'string' } })),
      },
    },
    async (request, reply) =>
      guard.countingRefusals(request, reply, async () => {
        const { msisdn, password } = request.body;
        // The number as stored: a typed trunk zero ("+2540…") names the same account.
        const login = ctx.vets.loginFor(kenyanMsisdn(msisdn) ?? msisdn);
        // The same work and the same answer for an unknown number and a wrong password.
        const matches = await verifyPassword(
          password,
          login?.passwordHash ?? (await unmatchableHash()),
        );
        if (!login || !matches) throw refuse(401, 'Invalid phone number or password');
        return { auth_token: ctx.sessions.open(login.id) };
      }),
  );
}
