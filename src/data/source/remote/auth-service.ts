/*
 * Turns account actions into POST requests whose JSON body is the given object, and returns the
 * client's promise as it is, so status checks, decoding and errors are left to the caller.
 */
import type { SignInDto } from '@/data/dto/sign-in-dto';
import type { SignUpDto } from '@/data/dto/sign-up-dto';
import type { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

/** Account requests; none of them carries a token. */
export class AuthService {
  constructor(private readonly http: HttpClient) {}

  login(body: SignInDto): Promise<HttpResponse> {
    return this.http.post('/auth/login', { json: body });
  }

  signUp(body: SignUpDto): Promise<HttpResponse> {
    return this.http.post('/auth/signup', { json: body });
  }

  /**
   * Sign-up identifies the vet by vet_id and sends the code as otp_code; these property names go
   * onto the wire unchanged.
   */
  verifyOTP(body: { readonly vet_id: string; readonly otp_code: string }): Promise<HttpResponse> {
    return this.http.post('/auth/signup/verify', { json: body });
  }

  resendOTP(body: { readonly vet_id: string }): Promise<HttpResponse> {
    return this.http.post('/auth/signup/resend-otp', { json: body });
  }

  verifyPhoneForPasswordReset(body: { readonly msisdn: string }): Promise<HttpResponse> {
    return this.http.post('/auth/reset/verify-msisdn', { json: body });
  }

  /**
   * The reset flow works by msisdn and calls the code otp, so its body cannot be swapped with the
   * one of verifyOTP.
   */
  verifyCodeForPasswordReset(body: {
    readonly msisdn: string;
    readonly otp: string;
  }): Promise<HttpResponse> {
    return this.http.post('/auth/reset/verify-code', { json: body });
  }

  resetPassword(body: {
    readonly msisdn: string;
    readonly password: string;
  }): Promise<HttpResponse> {
    return this.http.post('/auth/reset/password', { json: body });
  }
}
