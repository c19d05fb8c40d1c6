import { expect, test } from './fixtures';

// What a first visit over a slow link depends on: compressed files, one early request for the
// settings, and the sign-in form drawn into the page, with no splash drawn before it.
test('a first visit gets compressed files, asks for prod.env once, and the form shows with no splash', async ({
  page,
}) => {
  // Notes, frame by frame until the form is there, whether the splash was in any of them.
  await page.addInitScript(() => {
    const frames: { splash: boolean; login: boolean }[] = [];
    Object.assign(window, { framesToForm: frames });
    const look = () => {
      const login = [...document.querySelectorAll('button')].some(
        (button) => button.textContent?.trim() === 'Login',
      );
      frames.push({ splash: document.getElementById('splash') !== null, login });
      if (!login) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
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

  const frames = await page.evaluate(
    () =>
      (window as unknown as { framesToForm: { splash: boolean; login: boolean }[] }).framesToForm,
  );
  expect(frames.some((frame) => frame.splash)).toBe(false);
  expect(frames.at(-1)).toEqual({ splash: false, login: true });
  expect(Object.fromEntries(encodings)).toEqual({ page: 'br', 'entry script': 'br' });
  expect(envRequests).toHaveLength(1);
});
