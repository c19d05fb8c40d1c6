/** The vet's total collected, shown on the home screen. */
export interface Vet {
  readonly totalCollected: number;
}

export function copyVet(vet: Vet, changes: { readonly totalCollected?: number }): Vet {
  return { totalCollected: changes.totalCollected ?? vet.totalCollected };
}
