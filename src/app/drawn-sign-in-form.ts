import type { NavigationStacks } from '@/config/router/navigation-stacks';

/** The stacks a start with no session draws: the sign-in form alone, as the build drew it. */
export function showsSignInAlone(stacks: NavigationStacks): boolean {
  return !stacks.shell && stacks.root.length === 1 && stacks.root[0]?.page === 'login';
}

/**
 * Whether the app takes over the sign-in form drawn into the page (hydrates it): the page holds it
 * and the app's first screen is that form. Otherwise the app draws its first screen anew over it.
 */
export function drawnSignInForm(root: HTMLElement, stacks: NavigationStacks): boolean {
  return root.firstElementChild !== null && showsSignInAlone(stacks);
}
