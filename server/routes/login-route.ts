import type { FastifyInstance } from 'fastify';
import { unmatchableHash, verifyPassword } from '../auth/password-hash';
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { answers, object, text } from '../schemas/schema-kit';
import type { KeyOf } from '../security/budget';
import { clientAddress } from '../security/client-address';
import { budget, bodyMsisdn, SIGN_IN_REFUSAL } from '../security/service-limits';
import { wellFormedMsisdn } from './account-rules';

interface LoginBody {
  msisdn: string;
  password: string;
}

export function registerLoginRoute(app: FastifyInstance, ctx: ServiceContext): void {
  const { limits } = ctx.limits;
  const byNumberFromClient: KeyOf = (request) => {
    const msisdn = bodyMsisdn(request);
    return msisdn === undefined ? undefined : `${msisdn} ${clientAddress(request)}`;
  };
  // Only wrong tries count. They refuse the number only to the client that made them, so that no
  // one else can keep a vet out; from anywhere they only slow the number's sign-ins down.
  const guard = ctx.limits.guard({
    budgets: [
      ...limits.wrongSignInsPerNumberAndClient.map((allowance, i) =>
        budget(`wrong-sign-ins/number+client/${i}`, allowance, byNumberFromClient),
      ),
      budget('wrong-sign-ins/client', limits.wrongSignInsPerClient, clientAddress),
    ],
    slowDown: {
      budget: budget('wrong-sign-ins/number', limits.wrongSignInsPerNumber, bodyMsisdn),
      ...limits.signInSlowDown,
    },
    numberOf: bodyMsisdn,
    refusal: SIGN_IN_REFUSAL,
  });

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
    async (request, reply) => {
      // The number as stored: a typed trunk zero ("+2540…") names the same account.
      const msisdn = wellFormedMsisdn(request.body.msisdn, 'error');
      return guard.countingRefusals(request, reply, async () => {
        const login = await ctx.vets.loginFor(msisdn);
        // The same work and the same answer for an unknown number and a wrong password.
        const matches = await verifyPassword(
          request.body.password,
          login?.passwordHash ?? (await unmatchableHash()),
        );
        if (!login || !matches) throw refuse(401, 'Invalid phone number or password');
        return { auth_token: await ctx.sessions.open(login.id) };
      });
    },
  );
}
