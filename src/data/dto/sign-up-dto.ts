/** Body of registration, with its keys in this order. */
export interface SignUpDto {
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly msisdn: string;
  readonly password: string;
}

/**
 * Takes camelCase fields and gives back the snake_case keys of the interface with the same name.
 */
export function SignUpDto(fields: {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly msisdn: string;
  readonly password: string;
}): SignUpDto {
  // JSON.stringify writes keys in this order; the sign-up test of the auth repository compares it.
  return {
    first_name: fields.firstName,
    last_name: fields.lastName,
    email: fields.email,
    msisdn: fields.msisdn,
    password: fields.password,
  };
}
