import { createHash } from 'node:crypto';
import { expect, test } from './fixtures';
import { farmersList, openHome, rowNames, openTab } from './farmer-steps';

// The worker is part of what the policy must let in.
test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    policyViolations: { directive: string; blocked: string }[];
    inlineScriptRan?: boolean;
  }
}

test('the app works under its content security policy: sign-in, Home, a farmer, photos', async ({
  page,
}) => {
  // The worker is ready only once it has stored the whole app, which takes a busy machine a while.
  test.slow();
  const consoleComplaints: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) consoleComplaints.push(message.text());
  });
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      }),
    );
  });

  const first = await page.goto('/login');
  const policy = first?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  // The page's inline scripts (one chooses the form or the splash, one starts the app) are let in by
  // their hashes, and run.
  const inline = [...((await first?.text()) ?? '').matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
  expect(inline).toHaveLength(2);
  const scriptSources = policy
    .split(';')
    .find((directive) => directive.trim().startsWith('script-src '));
  expect(scriptSources?.split(' ')).toEqual(expect.arrayContaining(inline));
  await expect(page.getByRole('heading', { name: 'Welcome to Zuriva' })).toBeVisible();
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null),
  ).toBe(true);

  await openHome(page);
  // Self-hosted fonts and the app's pictures load from this origin.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((font) => font.status === 'loaded')
      .map((font) => font.family);
  });
  expect(fonts.length).toBeGreaterThan(0);

  const [name] = await rowNames(page);
  await farmersList(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await expect(page).toHaveURL(/\/home\/farmer\/\d+$/);
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
  for (const tab of ['Visits', 'Payments', 'Livestock']) {
    await openTab(page, tab);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }

  // A photo picked on the phone is shown from a blob: address before it is uploaded.
  const photoShown = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 8;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    const images = [URL.createObjectURL(blob!), canvas.toDataURL('image/png')].map((src) => {
      const image = new Image();
      image.src = src;
      return image.decode().then(
        () => image.naturalWidth,
        () => 0,
      );
    });
    return Promise.all(images);
  });
  expect(photoShown).toEqual([8, 8]);

  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  expect(consoleComplaints).toEqual([]);

  // And the policy does hold: a script put into the page is refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.head.append(script);
  });
  await expect
    .poll(() => page.evaluate(() => window.policyViolations))
    .toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
});
