/*
 * Carries out the account operations: each sends one request through sendRequest, which throws a
 * Failure unless the status is 200, and the method then turns the body into a Success. The code
 * and reset operations ignore the body of a 200, signup reads a partial user from it, and login
 * takes a token from it. Login alone goes further, saving the token and loading the session user
 * through the user service, in that order. Malformed answers surface as the reader's TypeError
 * rather than as a Failure.
 */
import { Failure, Success } from '@/core/shared/result';
import { asJsonObject, readObject, readOptionalString, readString } from '@/core/utils/json-reader';
import { SignInDto } from '@/data/dto/sign-in-dto';
import { SignUpDto } from '@/data/dto/sign-up-dto';
import { sendRequest, type FailureRules } from '@/data/repository/send-request';
import type { UserService } from '@/data/source/local/user-service';
import type { AuthService } from '@/data/source/remote/auth-service';
import type { HttpResponse } from '@/data/source/remote/http-response';
import { toFailure } from '@/data/source/remote/to-failure';
import type { User } from '@/domain/entity/user';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import { t } from '@/core/i18n/texts';

// Refusals show the service's own words; a 201 to 299 shows the fixed message given, or the body's
// "message" for the code and reset operations.
function accountFailure(
  label: string,
  otherStatus: (response: HttpResponse) => Failure,
): FailureRules {
  return { label, otherStatus, transportError: toFailure };
}

/**
 * Returns a function so that the text is looked up when the failure occurs, not when the rules are
 * put together.
 */
function fixed(messageId: string): () => Failure {
  return () => Failure.withMessage(t(messageId));
}

/**
 * The body may be anything, so it is checked first; null needs its own test because typeof null is
 * "object". A text body, or an object without "message", passes undefined on to the Failure.
 */
function bodyMessage(response: HttpResponse): Failure {
  const body = response.body;
  const message =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).message
      : undefined;
  return Failure.withMessage(message);
}

/**
 * Only "data" itself is required; its fields may be absent. The user has no token, and a new
 * account counts as neither verified nor set up, whatever the answer says.
 */
function signedUpUser(body: unknown): User {
  const data = readObject(asJsonObject(body, 'sign-up answer'), 'data');
  return {
    id: readOptionalString(data, 'id'),
    firstName: readOptionalString(data, 'first_name'),
    lastName: readOptionalString(data, 'last_name'),
    msisdn: readOptionalString(data, 'msisdn'),
    email: readOptionalString(data, 'email'),
    accountVerified: false,
    accountSetUp: false,
  };
}

/**
 * Methods resolve to a Success or reject; they never return a Failure, so callers must handle the
 * rejection.
 */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly authService: AuthService,
    private readonly userService: UserService,
  ) {}

  async login(msisdn: string, password: string): Promise<Success<User>> {
    const { body } = await sendRequest(
      () => this.authService.login(SignInDto({ msisdn, password })),
      accountFailure('login error: ', fixed('errors.login')),
    );
    // Throws when the token is missing or not text, before anything is saved.
    const token = readString(asJsonObject(body, 'sign-in answer'), 'auth_token');
    // A failed save is not examined: loading the user below reports it.
    await this.userService.saveToken(token);
    // Has to follow the save, because the user is loaded with the stored token.
    const session = await this.userService.getUserData();
    // The user service returns its failures instead of throwing them, so this turns one into a
    // rejection that keeps the same exception.
    if (session instanceof Failure) throw new Failure(session.exception);
    // An undefined value means no session was found, as happens when the save failed and the store
    // is empty.
    if (session.value === undefined) throw Failure.withMessage(t('errors.noUserAfterSignIn'));
    return new Success(session.value);
  }

  async signup(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    msisdn: string,
  ): Promise<Success<User>> {
    const { body } = await sendRequest(
      () => this.authService.signUp(SignUpDto({ firstName, lastName, email, msisdn, password })),
      accountFailure('signup error: ', fixed('errors.signUp')),
    );
    // No token is saved here: a new account is not signed in.
    return new Success(signedUpUser(body));
  }

  /**
   * Like the three reset methods and resendOTP, it only reports that the service accepted the
   * request; the session is left untouched.
   */
  async verifyOTP(vetId: string, otpCode: string): Promise<Success<void>> {
    await sendRequest(
      () => this.authService.verifyOTP({ vet_id: vetId, otp_code: otpCode }),
      accountFailure('verifyOTP error: ', bodyMessage),
    );
    return new Success(undefined);
  }

  async resendOTP(vetId: string): Promise<Success<void>> {
    await sendRequest(
      () => this.authService.resendOTP({ vet_id: vetId }),
      accountFailure('resendOTP error: ', bodyMessage),
    );
    return new Success(undefined);
  }

  async verifyPhoneForPasswordReset(msisdn: string): Promise<Success<void>> {
    await sendRequest(
      () => this.authService.verifyPhoneForPasswordReset({ msisdn }),
      accountFailure('verifyPhoneForPasswordReset error: ', bodyMessage),
    );
    return new Success(undefined);
  }

  async verifyCodeForPasswordReset(msisdn: string, otp: string): Promise<Success<void>> {
    await sendRequest(
      () => this.authService.verifyCodeForPasswordReset({ msisdn, otp }),
      accountFailure('verifyCodeForPasswordReset error: ', bodyMessage),
    );
    return new Success(undefined);
  }

  async resetPassword(msisdn: string, password: string): Promise<Success<void>> {
    await sendRequest(
      () => this.authService.resetPassword({ msisdn, password }),
      accountFailure('resetPassword error: ', bodyMessage),
    );
    return new Success(undefined);
  }
}
