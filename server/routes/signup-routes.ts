/*
 * Registers vets and proves their phone numbers with texted codes, through three routes: sign up,
 * verify the code and resend it. Sign-up stores an unverified vet and texts a code; the id it
 * answers is what the other two routes take. Both look the id up through one helper that finds
 * unverified vets only, and answer other ids without saying why. The work of each route runs
 * inside a counter that limits texts or code checks, keyed by phone number where one is known.
 */
import type { FastifyInstance } from 'fastify';
import { CODE_REFUSAL_TEXTS, codeText } from '../auth/one-time-codes';
import { hashPassword } from '../auth/password-hash';
import type { ServiceContext } from '../context';
import { refuse, refuseWithMessage } from '../http/http-error';
import { answers, object, ref, text } from '../schemas/schema-kit';
import type { KeyOf } from '../security/budget';
import { bodyMsisdn } from '../security/service-limits';
import { insertUnique } from '../stores/unique-violation';
import { isEmailAddress, parseId } from '../text-checks';
import {
  MIN_PASSWORD_LENGTH,
  PASSWORD_TOO_SHORT,
  required,
  wellFormedMsisdn,
} from './account-rules';

/**
 * The values as typed: the handler trims the names and the e-mail address and normalises the
 * number before it stores them.
 */
interface SignUpBody {
  first_name: string;
  last_name: string;
  email: string;
  msisdn: string;
  password: string;
}

/**
 * Shared by the early check and by the failed insert, so that both ways of finding a taken number
 * answer alike.
 */
const PHONE_TAKEN = 'An account with this phone number already exists';

export function registerSignUpRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /**
   * The unverified vet a code request names. An unknown or already verified id is not told apart
   * from the others by the answer, so ids cannot be probed for accounts.
   */
  const unverifiedVet = async (vetIdText: string) => {
    // A text that is no id gives undefined and skips the lookup, so "seven" ends like an id that
    // does not exist.
    const vetId = parseId(vetIdText);
    const account = vetId === undefined ? undefined : await ctx.vets.account(vetId);
    return account && !account.verified ? account : undefined;
  };
  // A vet id stands for the number of its account; an id of no unverified account counts only
  // against the client, so made-up ids make no counts of their own.
  const byVet: KeyOf = async (request) => {
    // The body is treated as unknown, so vet_id is used only once it has proved to be a text.
    const vetId = (request.body as { vet_id?: unknown } | undefined)?.vet_id;
    return typeof vetId === 'string' ? (await unverifiedVet(vetId))?.msisdn : undefined;
  };
  // Sign-up names its number in the body, while the other two routes name only a vet id, so their
  // key has to look the number up.
  const signUpTexts = ctx.limits.codeTexts('sign-up', bodyMsisdn);
  const resendTexts = ctx.limits.codeTexts('resend', byVet, 'message');
  const codeChecks = ctx.limits.codeChecks(byVet);

  // The code is issued for the vet before it is texted. The host name goes into the text, whose
  // last line ties the code to the site.
  const sendCode = async (vetId: number, msisdn: string, hostname: string) => {
    const code = await ctx.codes.issue(vetId, 'verify');
    await ctx.outbox.send(msisdn, codeText('verify', code, hostname), code);
  };

  app.post<{ Body: SignUpBody }>(
    '/auth/signup',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Register a vet; texts a one-time code to the phone',
        body: object({
          first_name: text(100),
          last_name: text(100),
          email: text(254),
          msisdn: text(32),
          password: text(256),
        }),
        response: answers(
          object({
            data: object({
              id: { type: 'string' },
              first_name: { type: 'string' },
              last_name: { type: 'string' },
              msisdn: { type: 'string' },
              email: { type: ['string', 'null'] },
            }),
          }),
        ),
      },
    },
    async (request, reply) => {
      // Runs before the counter is entered, so a malformed number is refused without reaching it.
      // The result is the normalised number: +2540711222333 becomes +254711222333, and from here
      // on only this form is used.
      const msisdn = wellFormedMsisdn(request.body.msisdn, 'error');
      return signUpTexts.countingAnswers(request, reply, async () => {
        const body = request.body;
        const firstName = required(body.first_name, 'Please enter your first name');
        const lastName = required(body.last_name, 'Please enter your last name');
        // Trimmed before the check, so spaces around a good address do no harm and are not stored.
        const email = body.email.trim();
        if (!isEmailAddress(email)) throw refuse(400, 'Please enter a valid email address');
        // Counts the password as typed: unlike the names it is not trimmed, so spaces are part of
        // it.
        if (body.password.length < MIN_PASSWORD_LENGTH) throw refuse(400, PASSWORD_TOO_SHORT);
        // Comes before the hashing, which is slow on purpose, so that a taken number is refused
        // cheaply.
        if (await ctx.vets.loginFor(msisdn)) throw refuse(409, PHONE_TAKEN);
        const passwordHash = await hashPassword(body.password);
        // Two registrations of one number can both pass the check above while their passwords hash.
        const id = await insertUnique(
          () =>
            ctx.vets.insert({
              firstName,
              lastName,
              email,
              msisdn,
              passwordHash,
              verified: false,
              createdAt: ctx.clock().toISOString(),
            }),
          () => refuse(409, PHONE_TAKEN),
        );
        // Has to follow the insert, because the code is issued under the new vet's id.
        await sendCode(id, msisdn, request.publicHostname);
        // Answers the trimmed and normalised values that were stored, not the ones typed. The id
        // goes out as text, the form in which the other two routes take it back.
        return {
          data: {
            id: String(id),
            first_name: firstName,
            last_name: lastName,
            msisdn,
            email,
          },
        };
      });
    },
  );

  app.post<{ Body: { vet_id: string; otp_code: string } }>(
    '/auth/signup/verify',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Prove the phone number with the code texted at registration',
        body: object({ vet_id: text(20), otp_code: text(10) }),
        response: answers(ref('Message')),
      },
    },
    async (request, reply) =>
      codeChecks.countingRefusals(request, reply, async () => {
        const account = await unverifiedVet(request.body.vet_id);
        // The same text as for a vet without a code, so the answer does not show whether the id
        // exists or is already verified.
        if (!account) throw refuseWithMessage(400, CODE_REFUSAL_TEXTS.none);
        // Counted wrong tries must stay counted, so the refusal is raised outside the transaction.
        const refusal = await ctx.inTransaction(async () => {
          // Gives a refusal, or nothing when the code was right. Using up the code and marking the
          // vet verified share one transaction, so a code cannot be spent while its vet stays
          // unverified.
          const outcome = await ctx.codes.use(account.id, request.body.otp_code);
          if (!outcome) await ctx.vets.setVerified(account.id);
          return outcome;
        });
        if (refusal) throw refuseWithMessage(400, CODE_REFUSAL_TEXTS[refusal]);
        return { message: 'Phone number verified' };
      }),
  );

  app.post<{ Body: { vet_id: string } }>(
    '/auth/signup/resend-otp',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Text a new verification code, replacing the earlier one',
        body: object({ vet_id: text(20) }),
        response: answers(ref('Message')),
      },
    },
    async (request, reply) =>
      resendTexts.countingAnswers(request, reply, async () => {
        const account = await unverifiedVet(request.body.vet_id);
        // Without an unverified vet nothing is texted, yet the answer below stays the same, so it
        // does not reveal that the id was of no use.
        if (account) await sendCode(account.id, account.msisdn, request.publicHostname);
        return { message: 'A new code has been sent' };
      }),
  );
}
