import { expect, test } from './fixtures';

// What a first visit over a slow link depends on: compressed files, one early request for the
// settings, and the sign-in form drawn into the page, with no splash over it, from the first frame.
test('a first visit gets compressed files, asks for prod.env once, and the form shows from the first frame', async ({
  page,
}) => {
  // Notes what the first frame shows: frames are drawn once the page's stylesheet is in, by when
  // the page's markup is.
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const login = [...document.querySelectorAll('button')].some(
        (button) => button.textContent?.trim() === 'Login',
      );
      Object.assign(window, {
        firstFrame: { splash: document.getElementById('splash') !== null, login },
      });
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
    await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame),
  ).toEqual({ splash: false, login: true });
  expect(Object.fromEntries(encodings)).toEqual({ page: 'br', 'entry script': 'br' });
  expect(envRequests).toHaveLength(1);
});
