// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { focusScreenTitle } from './focus-screen-title';

/**
 * The element goes into the document because one that is not connected cannot take focus.
 */
function layer(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

/**
 * A zero timeout is a later task than the microtask in which a MutationObserver reports, so the
 * observer has run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Removing the focused element puts `document.activeElement` back on the body, which
// `focusScreenTitle` treats as focus still waiting to be placed.
afterEach(() => {
  document.body.replaceChildren();
});

describe('focusScreenTitle', () => {
  it.each([
    ['the title', '<h1>Profile</h1><input aria-label="Name">', 'Profile'],
    [
      'a field the screen marks first',
      '<h1>Farmer Details</h1><input aria-label="Name" data-screen-focus>',
      'Name',
    ],
    [
      'the title of the screen on top, not one covered',
      '<div inert><h1>Home</h1></div><h1>Reports</h1>',
      'Reports',
    ],
  ])('puts focus on %s', (_case, html, focused) => {
    focusScreenTitle(layer(html));
    const active = document.activeElement as HTMLElement;
    // A heading is known by its text; an input has empty text, so its label is compared instead.
    expect(active.textContent || active.getAttribute('aria-label')).toBe(focused);
  });

  it('holds focus on the layer until a screen that loads first draws its title', async () => {
    const screen = layer('<p>Loading</p>');
    focusScreenTitle(screen);
    expect(document.activeElement).toBe(screen);

    screen.insertAdjacentHTML('beforeend', '<h1>Visit on 05 Mar</h1>');
    await settle();
    expect(document.activeElement?.textContent).toBe('Visit on 05 Mar');
  });

  it('leaves focus the vet has put in the screen, and a covered screen alone', async () => {
    const screen = layer('<input aria-label="Search">');
    const field = screen.querySelector('input')!;
    field.focus();
    // The field inside the layer already has focus, so the call ends at once with no observer, and
    // the later heading cannot take focus.
    focusScreenTitle(screen);
    screen.insertAdjacentHTML('beforeend', '<h1>Home</h1>');
    await settle();
    expect(document.activeElement).toBe(field);

    const covered = layer('<div inert><h1>Reports</h1></div>');
    // The element passed is itself inert, which `closest` also matches, so the call returns before
    // moving focus.
    focusScreenTitle(covered.firstElementChild as HTMLElement);
    expect(document.activeElement).toBe(field);
  });

  it('stops waiting once the screen is no longer on top', async () => {
    const screen = layer('<p>Loading</p>');
    const stop = focusScreenTitle(screen);
    stop();
    document.body.focus();
    screen.insertAdjacentHTML('beforeend', '<h1>Profile</h1>');
    await settle();
    expect(document.activeElement?.textContent).not.toBe('Profile');
  });
});
