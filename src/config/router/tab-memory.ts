/** The last location of each tab, so that switching tabs shows each as it was left. */
export interface TabLocation {
  readonly path: string;
  readonly state: unknown;
}

export class TabMemory {
  private readonly locations = new Map<number, TabLocation>();

  remember(tab: number, location: TabLocation): void {
    this.locations.set(tab, location);
  }

  lastOf(tab: number): TabLocation | undefined {
    return this.locations.get(tab);
  }
}
