/** The names of the app's routes; the route table gives each its path and screen. */
export const RouteName = {
  home: 'home',
  addFarmer: 'addFarmer',
  farmer: 'farmer',
  farmerAddVetVisit: 'farmerAddVetVisit',
  selectVetService: 'selectVetService',
  vetVisitSummary: 'vetVisitSummary',
  recordPayment: 'recordPayment',
  farmerAddLivestock: 'farmerAddLivestock',
  addPayment: 'addPayment',
  reports: 'reports',
  settings: 'settings',
  editProfile: 'editProfile',
  settingsServices: 'settingsServices',
  farmerVetVisit: 'farmerVetVisit',
  farmerLivestockDetails: 'farmerLivestockDetails',
  farmerEditLivestock: 'farmerEditLivestock',
  login: 'login',
  signup: 'signup',
  verifyOTP: 'verifyOTP',
  resetPassword: 'resetPassword',
  resetPasswordVerifyOTP: 'resetPasswordVerifyOTP',
  newPassword: 'newPassword',
  createOrganisation: 'createOrganisation',
  organisationDetails: 'organisationDetails',
} as const;

/**
 * The union of the object's values, derived so that a route added above joins it without a second
 * edit. It rests on `as const`: with it `RouteName.home` has the type 'home', without it the whole
 * union would widen to `string`. Type and constant can share a name because TypeScript keeps types
 * and values apart.
 */
export type RouteName = (typeof RouteName)[keyof typeof RouteName];
