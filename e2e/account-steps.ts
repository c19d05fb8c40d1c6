import type { APIRequestContext, Page } from '@playwright/test';
import { expect, readOutbox } from './fixtures';

/** The nine digits that the phone fields take, without "+254". */
export const national = (msisdn: string) => msisdn.slice('+254'.length);

export async function signIn(page: Page, msisdn: string, password: string): Promise<void> {
  // Only the screen on top is a landmark; a screen under it or fading out may have fields of these names.
  const form = page.getByRole('main');
  await form.getByLabel('Phone Number').fill(national(msisdn));
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

/** The code of the newest text message to the number, read from its WebOTP line ("@host #code"). */
export async function latestCode(request: APIRequestContext, msisdn: string): Promise<string> {
  const messages = await readOutbox(request, msisdn);
  const code = /#(\d{4})$/.exec(messages.at(-1)?.text ?? '')?.[1];
  expect(code, `a code texted to ${msisdn}`).toBeDefined();
  return code ?? '';
}

export async function enterCode(page: Page, code: string, button: 'Confirm' | 'Next'): Promise<void> {
  await page.getByLabel('One-time code').fill(code);
  await page.getByRole('button', { name: button }).click();
}
