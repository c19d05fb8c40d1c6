/*
 * Resets a forgotten password in three calls: ask for a code, prove the code, set the new
 * password. The calls are tied together by the account found from the phone number and by state
 * kept with the codes. The last call succeeds only after the second has proven a code, and both
 * pass on the client's address. Requests for codes and refused guesses are counted by limiters
 * that take the number from the body.
 */
import type { FastifyInstance } from 'fastify';
import { CODE_REFUSAL_TEXTS, codeText } from '../auth/one-time-codes';
import { hashPassword } from '../auth/password-hash';
import type { ServiceContext } from '../context';
import { refuseWithMessage } from '../http/http-error';
import { answers, object, ref, text } from '../schemas/schema-kit';
import { clientAddress } from '../security/client-address';
import { bodyMsisdn } from '../security/service-limits';
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT, wellFormedMsisdn } from './account-rules';

/**
 * Used both for an unknown number and for an account without a proven code, so the two cannot be
 * told apart.
 */
const CONFIRM_CODE_FIRST = 'Please confirm the reset code first.';
const CODE_SENT = 'A reset code has been sent';
export const PASSWORD_CHANGED_TEXT =
  'Your Zuriva password has just been changed. If you did not change it, reset it again at once from the app.';

/** Forgotten password: the number gets a code, the proven code allows one new password. */
export function registerResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The number as stored (a typed trunk zero, "+2540…", names the same account); a malformed one
  // is refused before it is counted.
  const accountFor = (msisdn: string) =>
    ctx.vets.accountForMsisdn(wellFormedMsisdn(msisdn, 'message'));
  // Created once for the routes below, since a limiter made per request would have nothing to
  // count from.
  const codeTexts = ctx.limits.codeTexts('reset', bodyMsisdn, 'message');
  const codeChecks = ctx.limits.codeChecks(bodyMsisdn);

  // Takes the longest allowed length of each body field, so { msisdn: 32, otp: 10 } becomes two
  // text fields with those limits.
  const schema = (summary: string, body: Record<string, number>) => ({
    tags: ['accounts'],
    summary,
    body: object(Object.fromEntries(Object.entries(body).map(([key, max]) => [key, text(max)]))),
    response: answers(ref('Message')),
  });

  app.post<{ Body: { msisdn: string } }>(
    '/auth/reset/verify-msisdn',
    { schema: schema('Start a password reset; texts a reset code', { msisdn: 32 }) },
    async (request, reply) => {
      // Called only for its refusal; the result is not used. It stands outside the counting, so a
      // malformed number is turned away without using up an attempt.
      wellFormedMsisdn(request.body.msisdn, 'message');
      return codeTexts.countingAnswers(request, reply, async () => {
        const account = await accountFor(request.body.msisdn);
        // An unknown number gets the same answer and no text, so the answer tells nobody who has an account.
        if (account) {
          // The code is issued before the text is sent, so it is already valid when it reaches the
          // phone.
          const code = await ctx.codes.issue(account.id, 'reset');
          await ctx.outbox.send(
            account.msisdn,
            codeText('reset', code, request.publicHostname),
            code,
          );
        }
        return { message: CODE_SENT };
      });
    },
  );

  app.post<{ Body: { msisdn: string; otp: string } }>(
    '/auth/reset/verify-code',
    { schema: schema('Confirm the reset code', { msisdn: 32, otp: 10 }) },
    async (request, reply) => {
      wellFormedMsisdn(request.body.msisdn, 'message');
      return codeChecks.countingRefusals(request, reply, async () => {
        const account = await accountFor(request.body.msisdn);
        // An unknown number is treated as an account with no code, 'none', so both get the same
        // refusal. A proven code gives no refusal, and the thrown refusals are what the
        // surrounding limiter counts.
        const refusal = account
          ? await ctx.codes.prove(account.id, request.body.otp, clientAddress(request))
          : 'none';
        if (refusal) throw refuseWithMessage(400, CODE_REFUSAL_TEXTS[refusal]);
        return { message: 'Code confirmed' };
      });
    },
  );

  app.post<{ Body: { msisdn: string; password: string } }>(
    '/auth/reset/password',
    {
      schema: schema('Set a new password, from the client that confirmed the reset code', {
        msisdn: 32,
        password: 256,
      }),
    },
    async (request) => {
      const { msisdn, password } = request.body;
      const account = await accountFor(msisdn);
      if (!account) throw refuseWithMessage(400, CONFIRM_CODE_FIRST);
      // Checked before the code is spent, so a refused password can be corrected.
      if (password.length < MIN_PASSWORD_LENGTH) throw refuseWithMessage(400, PASSWORD_TOO_SHORT);
      // Spends the proof, so it serves for one new password. It takes the same kind of client
      // address as the proving call, which ties the two steps to one client.
      const refusal = await ctx.codes.spendProven(account.id, clientAddress(request));
      if (refusal === 'none') throw refuseWithMessage(400, CONFIRM_CODE_FIRST);
      if (refusal === 'expired') throw refuseWithMessage(400, CODE_REFUSAL_TEXTS.expired);
      // Hashing is slow on purpose, so it is done before the transaction opens and does not hold
      // it up.
      const passwordHash = await hashPassword(password);
      // Both changes take effect together; otherwise a failure between them could leave old
      // sessions open under the new password.
      await ctx.inTransaction(async () => {
        await ctx.vets.setPasswordHash(account.id, passwordHash);
        await ctx.sessions.closeAllOf(account.id);
      });
      // Sent after the transaction, so nobody is told of a change that was rolled back, and to the
      // number stored with the account.
      await ctx.outbox.send(account.msisdn, PASSWORD_CHANGED_TEXT);
      return { message: 'Your password has been reset' };
    },
  );
}
