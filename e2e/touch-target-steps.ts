import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The least target a thumb needs, in CSS px, each way. */
const minTarget = 48;

/**
 * Every control in view under `root` (the page by default) whose target is less than `size` square:
 * a tap anywhere in the square centred on the control must reach it. Controls under the screen on top,
 * behind a dialog, disabled, or covered at their centre (the actions under a closed swipe row) are
 * not in reach now and are left out. Each line names the control and the points that missed.
 */
export async function smallTargets(
  page: Page,
  root?: Locator,
  size = minTarget,
): Promise<string[]> {
  const scope = root ?? page.locator('body');
  return scope.evaluate((rootElement, side) => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="combobox"]',
      '[role="option"]',
      '[role="menuitem"]',
    ].join(', ');
    // What a tap lands on: the label or the drawn field around an input, the control itself otherwise.
    const targetOf = (control: HTMLElement): HTMLElement =>
      control.closest<HTMLElement>('label, .MuiInputBase-root, .MuiButtonBase-root') ?? control;
    const reaches = (target: HTMLElement, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return false;
      if (target.contains(hit)) return true;
      const label = hit.closest('label');
      return label?.control != null && target.contains(label.control);
    };
    const name = (control: HTMLElement) =>
      (
        control.getAttribute('aria-label') ??
        (control.id ? document.querySelector(`label[for="${control.id}"]`)?.textContent : null) ??
        control.textContent ??
        ''
      ).trim() || control.outerHTML.slice(0, 80);

    const targets = new Map<HTMLElement, HTMLElement>();
    for (const control of rootElement.querySelectorAll<HTMLElement>(controls)) {
      if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if ((control as HTMLButtonElement).disabled) continue;
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const target = targetOf(control);
      if (!targets.has(target)) targets.set(target, control);
    }
    // Each control is scrolled to the middle to be measured; the screen is left as it was.
    const scrolled = [...document.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
      .map((element) => [element, element.scrollTop, element.scrollLeft] as const);
    const misses: string[] = [];
    for (const [target, control] of targets) {
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const box = target.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (box.width === 0 || box.height === 0 || !reaches(target, cx, cy)) continue;
      const half = side / 2 - 0.5;
      // The browser hits whole pixels: each point is rounded towards the centre, inside the square.
      const inward = (at: number, way: number) =>
        way < 0 ? Math.ceil(at) : way > 0 ? Math.floor(at) : at;
      const clampX = (x: number) => Math.min(Math.max(x, 0), window.innerWidth - 1);
      const clampY = (y: number) => Math.min(Math.max(y, 0), window.innerHeight - 1);
      const missed: string[] = [];
      for (const [dx, dy] of [
        [-1, -1],
        [0, -1],
        [1, -1],
        [-1, 0],
        [1, 0],
        [-1, 1],
        [0, 1],
        [1, 1],
      ] as const) {
        const x = clampX(inward(cx + dx * half, dx));
        const y = clampY(inward(cy + dy * half, dy));
        if (!reaches(target, x, y)) {
          const hit = document.elementFromPoint(x, y);
          const what =
            hit === null
              ? 'nothing'
              : `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').trim().slice(0, 20)}"`;
          missed.push(`(${Math.round(x)},${Math.round(y)}) on ${what}`);
        }
      }
      if (missed.length > 0)
        misses.push(
          `"${name(control)}" ${Math.round(box.width)}×${Math.round(box.height)} misses ${missed.join(' ')}`,
        );
    }
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      element.scrollTop = 0;
      element.scrollLeft = 0;
    }
    for (const [element, top, left] of scrolled)
      element.scrollTo({ top, left, behavior: 'instant' });
    return misses;
  }, size);
}

/** Every control in view under `root` has a target of at least 48×48. */
export async function expectThumbSized(page: Page, root?: Locator): Promise<void> {
  // Measured as the screen settles: a layer fading in, or a menu growing open, is not yet where the
  // vet will tap. Two frames first, so that a transition asked for by the last action has begun.
  await page.evaluate(
    () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  expect(await smallTargets(page, root)).toEqual([]);
}

/**
 * Focus sits on the screen's title, as a screen reader announces it after a change of screen, with
 * no focus ring drawn round a title that is no control.
 */
export async function expectFocusOnTitle(page: Page, title: string | RegExp): Promise<void> {
  const heading = page.getByRole('heading', { level: 1, name: title });
  await expect(heading).toBeFocused();
  await expect(heading).toHaveCSS('outline-style', 'none');
}
