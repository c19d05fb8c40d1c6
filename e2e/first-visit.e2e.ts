import { expect, test } from './fixtures';

// What a first visit over a slow link depends on: compressed files, one early request for the
// settings, and a splash that gives way only to a drawn screen.
test('a first visit gets compressed files, asks for prod.env once, and the splash leaves onto the form', async ({
  page,
}) => {
  // Notes, at the moment the splash starts to go, whether the sign-in form is already on the page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    let splashShown = false;
    Object.assign(window, { splashSeen: seen });
    new MutationObserver(() => {
      const splash = document.getElementById('splash');
      if (splash !== null && !splash.classList.contains('splash--hidden')) splashShown = true;
      if (seen.length > 0 || !splashShown || splash?.classList.contains('splash--hidden') === false)
        return;
      const login = [...document.querySelectorAll('button')].some(
        (button) => button.textContent?.trim() === 'Login',
      );
      seen.push(login ? 'form drawn' : 'nothing drawn');
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
  const envRequests: string[] = [];
  const encodings = new Map<string, string | undefined>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/prod.env') envRequests.push(request.url());
  });
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (pathname === '/' || /^\/assets\/index-[\w-]+\.js$/.test(pathname))
      encodings.set(
        pathname === '/' ? 'page' : 'entry script',
        (await response.allHeaders())['content-encoding'],
      );
  });

  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  expect(
    await page.evaluate(() => (window as unknown as { splashSeen: string[] }).splashSeen),
  ).toEqual(['form drawn']);
  expect(Object.fromEntries(encodings)).toEqual({ page: 'br', 'entry script': 'br' });
  expect(envRequests).toHaveLength(1);
});
