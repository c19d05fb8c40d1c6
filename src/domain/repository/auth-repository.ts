import type { Result } from '@/core/shared/result';
import type { User } from '@/domain/entity/user';

export interface AuthRepository {
  /** Stores the session token and answers the session user it loads. */
  login(msisdn: string, password: string): Promise<Result<User>>;
  /** Answers the partial user of the new account; does not sign in. */
  signup(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    msisdn: string,
  ): Promise<Result<User>>;
  verifyOTP(vetId: string, otpCode: string): Promise<Result<void>>;
  resendOTP(vetId: string): Promise<Result<void>>;
  verifyPhoneForPasswordReset(msisdn: string): Promise<Result<void>>;
  verifyCodeForPasswordReset(msisdn: string, otp: string): Promise<Result<void>>;
  resetPassword(msisdn: string, password: string): Promise<Result<void>>;
}
