/** How the home screen orders the farmers: the default newest change first, or who owes most. */
export type HomeSort = 'recent' | 'balance';

export const defaultHomeSort: HomeSort = 'recent';

export function isHomeSort(value: unknown): value is HomeSort {
  return value === 'recent' || value === 'balance';
}
