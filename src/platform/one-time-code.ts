/** WebOTP's request and answer, which the DOM typings do not have yet. */
interface OtpCredentialsContainer {
  get(options: {
    otp: { transport: readonly ['sms'] };
    signal: AbortSignal;
  }): Promise<{ code?: string } | null>;
}

/**
 * Waits for a one-time code from an incoming text message, with the user's consent (WebOTP, on
 * phones whose browser has it). Resolves null where there is none, when the user declines, or when
 * `signal` aborts; the code field still takes a typed or autofilled code.
 */
export async function receiveOneTimeCode(
  signal: AbortSignal,
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): Promise<string | null> {
  if (win === undefined || !('OTPCredential' in win) || !win.navigator.credentials) return null;
  try {
    const credentials = win.navigator.credentials as unknown as OtpCredentialsContainer;
    const credential = await credentials.get({ otp: { transport: ['sms'] }, signal });
    return typeof credential?.code === 'string' && credential.code !== '' ? credential.code : null;
  } catch {
    return null;
  }
}
