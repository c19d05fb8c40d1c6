/*
 * Holds one absolute pattern for each route name and fills patterns in to make locations. The
 * route table takes its paths from the same record, so a link and the route that answers it cannot
 * drift apart. The record is typed over RouteName, so a new name without a path does not compile.
 */
import type { RouteName } from '@/core/navigation/route-name';

/** The full location of every named route, with ":param" segments. */
export const routePaths: Readonly<Record<RouteName, string>> = {
  home: '/home',
  addFarmer: '/home/add-farmer',
  farmer: '/home/farmer/:farmerId',
  farmerAddVetVisit: '/home/farmer/:farmerId/add-vet-visit',
  selectVetService: '/home/farmer/:farmerId/add-vet-visit/select-vet-service',
  vetVisitSummary: '/home/farmer/:farmerId/add-vet-visit/vet-visit-summary',
  recordPayment: '/home/farmer/:farmerId/add-vet-visit/record-payment',
  farmerAddLivestock: '/home/farmer/:farmerId/add-livestock',
  addPayment: '/home/farmer/:farmerId/add-payment',
  notSent: '/home/not-sent',
  notSentEdit: '/home/not-sent/:entryKey',
  reports: '/reports',
  settings: '/settings',
  editProfile: '/settings/edit-profile',
  settingsServices: '/settings/services',
  farmerVetVisit: '/vet-visit/:vetVisitId',
  farmerLivestockDetails: '/farmer/:farmerId/livestock/:livestockId',
  farmerEditLivestock: '/farmer/:farmerId/livestock/:livestockId/edit-livestock',
  login: '/login',
  signup: '/sign-up',
  verifyOTP: '/verify-otp',
  resetPassword: '/reset-password',
  resetPasswordVerifyOTP: '/reset-password/verify-otp',
  newPassword: '/reset-password/new-password',
  createOrganisation: '/create-organisation',
  organisationDetails: '/create-organisation/organisation-details',
};

/** The location of a named route with its parameters filled in. */
export function locationOf(name: RouteName, params: Readonly<Record<string, string>> = {}): string {
  // For farmerLivestockDetails, farmerId "3" and livestockId "9" give "/farmer/3/livestock/9".
  return routePaths[name].replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = params[key];
    // Thrown here because encodeURIComponent would otherwise write the word "undefined" into the
    // address.
    if (value === undefined) throw new Error(`The route ${name} needs the parameter ${key}.`);
    // A "/" in the value becomes "%2F" and stays within its segment; matchRoutePath turns it back.
    return encodeURIComponent(value);
  });
}
