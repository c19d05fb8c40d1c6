import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_VET, expect } from './fixtures';
import { farmerRow } from './farmer-steps';

/** The money on Home's amount card, in shillings. */
export async function amountCollected(page: Page): Promise<number> {
  const card = page.getByText('Amount Collected').locator('..');
  const text = (await card.textContent()) ?? '';
  const amount = /Ksh ([\d,]+\.\d\d)/.exec(text)?.[1];
  expect(amount, `an amount in "${text}"`).toBeDefined();
  return Number((amount ?? '').replaceAll(',', ''));
}

/** "Ksh 1,234.50", as the app writes money. */
export const ksh = (amount: number) =>
  `Ksh ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Opens the farmer from Home's list and answers the farmer's id from the address. */
export async function openFarmer(page: Page, name: string): Promise<string> {
  await farmerRow(page, name)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
  return /\/farmer\/(\d+)$/.exec(page.url())?.[1] ?? '';
}

/** The demo vet's calls to the records service, outside the app. */
export async function serviceApi(request: APIRequestContext) {
  const login = await request.post('/api/v1/auth/login', {
    data: { msisdn: DEMO_VET.msisdn, password: DEMO_PASSWORD },
  });
  expect(login.status()).toBe(200);
  const { auth_token: token } = (await login.json()) as { auth_token: string };
  const headers = { Authorization: token };
  return {
    async get(path: string): Promise<Record<string, unknown>> {
      const response = await request.get(`/api/v1${path}`, { headers });
      expect(response.status(), path).toBe(200);
      return (await response.json()) as Record<string, unknown>;
    },
    async post(path: string, data: unknown): Promise<number> {
      return (await request.post(`/api/v1${path}`, { headers, data })).status();
    },
  };
}
