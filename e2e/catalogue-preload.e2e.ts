import { expect, test } from './fixtures';

// The catalogue of the language kept on the phone leaves with the page, from its own preload, not
// once the entry script has run; a phone in Kiswahili does not load the English one, nor the other
// way round.
for (const { kept, shown, other } of [
  { kept: null, shown: 'en', other: 'sw' },
  { kept: 'sw', shown: 'sw', other: 'en' },
] as const) {
  test(`with ${kept ?? 'no language'} kept, the page preloads the ${shown} catalogue and never asks for the ${other} one`, async ({
    page,
  }) => {
    if (kept !== null)
      await page.addInitScript(
        (language) => localStorage.setItem('zuriva.language', language),
        kept,
      );
    const scripts: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(pathname);
    });

    await page.goto('/');
    await expect(
      page.getByRole('button', { name: kept === 'sw' ? 'Ingia' : 'Login' }),
    ).toBeVisible();

    const entry = page.locator('link[data-entry]');
    const shownFile = await entry.getAttribute(`data-catalogue-${shown}`);
    const otherFile = await entry.getAttribute(`data-catalogue-${other}`);
    expect(shownFile).toMatch(/^\/assets\/[\w-]+\.js$/);
    expect(otherFile).toMatch(/^\/assets\/[\w-]+\.js$/);
    // Preloaded by the page's first script, asked for once: the app's own ask took that answer.
    await expect(page.locator(`head link[rel="modulepreload"][href="${shownFile}"]`)).toHaveCount(
      1,
    );
    expect(scripts.filter((file) => file === shownFile)).toHaveLength(1);
    expect(scripts).not.toContain(otherFile);
  });
}
