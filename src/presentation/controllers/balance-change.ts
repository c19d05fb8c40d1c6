import { AsyncValue, type Ref } from '@/core/container';
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import { copyFarmer, type Farmer } from '@/domain/entity/farmer';
import { copyVet } from '@/domain/entity/vet';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { farmersController, sortNewestFirst } from '@/presentation/controllers/farmers-controller';
import { vetController } from '@/presentation/controllers/vet-controller';

// Which pending changes each shown farmer object carries. A reload brings objects that carry none,
// so undoing a change never takes it off a value that the service has sent since.
const carried = new WeakMap<Farmer, ReadonlySet<BalanceChange>>();

// Money is held by the service in whole cents; sums of doubles would drift (0.1 + 0.2).
const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * A change of one farmer's balance (and of the vet's total collected) shown before the service has
 * answered. Undoing it takes off exactly what it added, so a change made meanwhile stays.
 */
export class BalanceChange {
  private readonly updatedAt = isoLocalDateTime(new Date());

  constructor(
    /** The farmer as the recording screen was given it. */
    private readonly farmer: Farmer,
    /** What the farmer's balance moves by: a visit's total less its payment, or minus a payment. */
    private readonly balanceDelta: number,
    /** Money received, added to the vet's total collected. */
    private readonly collected: number,
  ) {}

  /** Shows the change on the farmer screen, in the farmers list and in the total; not awaited. */
  apply(ref: Ref): () => void {
    const farmerController = ref.controller(farmerControllerFamily(this.farmer.id));
    const farmers = ref.controller(farmersController);
    const vet = ref.controller(vetController);
    ignoreFailure(farmerController.update((farmer) => this.applyTo(farmer)));
    this.changeListed(farmers, (farmer) => this.applyTo(farmer));
    if (this.collected !== 0) ignoreFailure(vet.update((v) => this.addCollected(v, 1)));
    return () => {
      ignoreFailure(farmerController.update((farmer) => this.undoOn(farmer)));
      this.changeListed(farmers, (farmer) => this.undoOn(farmer));
      if (this.collected !== 0) ignoreFailure(vet.update((v) => this.addCollected(v, -1)));
    };
  }

  private applyTo(farmer: Farmer): Farmer {
    const changed = copyFarmer(farmer, {
      balance: cents(farmer.balance + this.balanceDelta),
      updatedAt: this.updatedAt,
    });
    carried.set(changed, new Set([...(carried.get(farmer) ?? []), this]));
    return changed;
  }

  private undoOn(farmer: Farmer): Farmer {
    const changes = carried.get(farmer);
    if (changes === undefined || !changes.has(this)) return farmer;
    const restored = copyFarmer(farmer, {
      balance: cents(farmer.balance - this.balanceDelta),
      updatedAt: farmer.updatedAt === this.updatedAt ? this.farmer.updatedAt : farmer.updatedAt,
    });
    carried.set(restored, new Set([...changes].filter((change) => change !== this)));
    return restored;
  }

  private addCollected(vet: { readonly totalCollected: number }, sign: 1 | -1) {
    return copyVet(vet, { totalCollected: cents(vet.totalCollected + sign * this.collected) });
  }

  // The list as it stands now (never a copy taken earlier, which would wipe other changes); a list
  // not loaded yet is left alone.
  private changeListed(
    farmers: { state: AsyncValue<Farmer[]> },
    change: (farmer: Farmer) => Farmer,
  ): void {
    const state = farmers.state;
    if (state.status !== 'data') return;
    const index = state.value.findIndex((farmer) => farmer.id === this.farmer.id);
    const listed = state.value[index];
    if (listed === undefined) return;
    const changed = change(listed);
    if (changed === listed) return;
    const next = [...state.value];
    next[index] = changed;
    farmers.state = AsyncValue.data(sortNewestFirst(next));
  }
}

function ignoreFailure(promise: Promise<unknown>): void {
  // A controller that failed to load shows its error; there is nothing there to change.
  promise.catch(() => undefined);
}
