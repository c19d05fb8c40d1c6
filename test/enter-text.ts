import type userEvent from '@testing-library/user-event';

/**
 * Puts the text into the field in one input, as a paste or the keyboard's suggestion does, after
 * what it holds: for tests about the value, not about each key.
 */
export async function enterText(
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement,
  text: string,
): Promise<void> {
  await user.click(field);
  await user.paste(text);
}
