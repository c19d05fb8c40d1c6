/** Body of sign-in; keys in the order the service documents. */
export interface SignInDto {
  readonly msisdn: string;
  readonly password: string;
}

export function SignInDto(fields: SignInDto): SignInDto {
  return { msisdn: fields.msisdn, password: fields.password };
}
