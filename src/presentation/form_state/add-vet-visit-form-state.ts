import type { Farmer } from '@/domain/entity/farmer';
import type { Livestock } from '@/domain/entity/livestock';
import type { Service } from '@/domain/entity/service';

/** The visit being recorded. The screens write the plain fields straight into it. */
export interface AddVetVisitFormState {
  /** In the order ticked; each a copy whose cost may differ from the catalogue's. */
  services: Service[];
  /** Of service: the moment the form opened, or a picked day at local midnight. */
  date: Date;
  livestock: Livestock | undefined;
  note: string | undefined;
  readonly farmer: Farmer;
  paymentMode: string | undefined;
  trxCode: string | undefined;
  amount: number | undefined;
  /** The unsent visit this recording corrects ("Edit and send again"); undefined for a new visit. */
  resendKey: string | undefined;
  isLoading: boolean;
}

export function initialAddVetVisitFormState(farmer: Farmer): AddVetVisitFormState {
  return {
    services: [],
    date: new Date(),
    livestock: undefined,
    note: undefined,
    farmer,
    paymentMode: undefined,
    trxCode: undefined,
    amount: undefined,
    resendKey: undefined,
    isLoading: false,
  };
}

/** A copy that may replace the selection and the loading flag; the rest is copied unchanged. */
export function copyAddVetVisitFormState(
  state: AddVetVisitFormState,
  changes: { readonly services?: Service[]; readonly isLoading?: boolean },
): AddVetVisitFormState {
  return {
    ...state,
    services: changes.services ?? state.services,
    isLoading: changes.isLoading ?? state.isLoading,
  };
}

/** What the selected services cost together, in selection order. */
export function amountDue(state: Pick<AddVetVisitFormState, 'services'>): number {
  return state.services.reduce((sum, service) => sum + service.cost, 0);
}
