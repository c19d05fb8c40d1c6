/*
 * Joins each route name to its path pattern, the stack it is shown on and a function that yields
 * its component. Patterns come from routePaths, so they are not written a second time here. Except
 * for the sign-in screen, which is imported statically, a screen's module is requested only when
 * its function is called; the loaders of route-screens do that and keep the result. Navigation
 * takes the same list to decide which stack a location belongs to.
 */
import type { ComponentType } from 'react';
import type { RouteName } from '@/core/navigation/route-name';
import { SignInScreen } from '@/presentation/screens/sign-in/sign-in-screen';
import { routePaths } from './route-paths';

/** Where a screen is shown: over the whole display, or inside a tab above the bottom bar. */
export type RouteStack = 'root' | 'home' | 'reports' | 'settings';

/**
 * One row of the table. The name is also the key under which route-screens files the loader, so of
 * two rows with one name only the later loader would be used.
 */
export interface RouteDefinition {
  readonly name: RouteName;
  /**
   * A pattern such as "/home/farmer/:farmerId", not a location that can be opened as it stands.
   */
  readonly path: string;
  /**
   * Chosen apart from the path: "farmer" lies under "/home" but is on "root" and so covers the
   * bottom bar, while "editProfile" stays in the settings tab with the bar below it.
   */
  readonly stack: RouteStack;
  /**
   * Runs the loader at each call and remembers nothing; loadScreen keeps one promise per page. A
   * failed import reaches the caller as a rejection.
   */
  readonly screen: () => Promise<ComponentType>;
}

/**
 * M is inferred from load, so pick is checked against the exports of that very module and a
 * misspelt one does not compile. Picking by export lets two routes share a module: "verifyOTP" and
 * "resetPasswordVerifyOTP" import the same one and take different components from it.
 */
const route = <M,>(
  name: RouteName,
  stack: RouteStack,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): RouteDefinition => ({ name, path: routePaths[name], stack, screen: () => load().then(pick) });

/** The screens of the app by route. Each loads on demand, so the first screen stays small. */
export const routeTable: readonly RouteDefinition[] = [
  // The first screen of a new vet comes with the app itself: one request, one compressed file.
  route('login', 'root', () => Promise.resolve({ SignInScreen }), (m) => m.SignInScreen),
  route('signup', 'root', () => import('@/presentation/screens/sign-up/sign-up-screen'), (m) => m.SignUpScreen),
  route('verifyOTP', 'root', () => import('@/presentation/screens/verify-otp/verify-otp-routes'), (m) => m.VerifyOtpSignUpRoute),
  route('resetPassword', 'root', () => import('@/presentation/screens/reset-password/reset-password-screen'), (m) => m.ResetPasswordScreen),
  route('resetPasswordVerifyOTP', 'root', () => import('@/presentation/screens/verify-otp/verify-otp-routes'), (m) => m.VerifyOtpResetRoute),
  route('newPassword', 'root', () => import('@/presentation/screens/reset-password/new-password-screen'), (m) => m.NewPasswordScreen),
  route('createOrganisation', 'root', () => import('@/presentation/screens/organisation/create-organisation-screen'), (m) => m.CreateOrganisationScreen),
  route('organisationDetails', 'root', () => import('@/presentation/screens/organisation/organisation-details-screen'), (m) => m.OrganisationDetailsScreen),
  route('home', 'home', () => import('@/presentation/screens/home/home-screen'), (m) => m.HomeScreen),
  route('addFarmer', 'root', () => import('@/presentation/screens/add-farmer/add-farmer-screen'), (m) => m.AddFarmerScreen),
  route('farmer', 'root', () => import('@/presentation/screens/farmer/farmer-screen'), (m) => m.FarmerScreen),
  route('reports', 'reports', () => import('@/presentation/screens/reports/reports-screen'), (m) => m.ReportsScreen),
  route('settings', 'settings', () => import('@/presentation/screens/settings/settings-screen'), (m) => m.SettingsScreen),
  route('editProfile', 'settings', () => import('@/presentation/screens/settings/profile-details-screen'), (m) => m.ProfileDetailsScreen),
  route('settingsServices', 'settings', () => import('@/presentation/screens/settings/services-catalogue-screen'), (m) => m.ServicesCatalogueScreen),
  route('farmerAddLivestock', 'root', () => import('@/presentation/screens/add-livestock/add-livestock-screen'), (m) => m.AddLivestockScreen),
  route('farmerLivestockDetails', 'root', () => import('@/presentation/screens/livestock-details/livestock-details-screen'), (m) => m.LivestockDetailsScreen),
  route('farmerEditLivestock', 'root', () => import('@/presentation/screens/add-livestock/add-livestock-screen'), (m) => m.AddLivestockScreen),
  route('farmerAddVetVisit', 'root', () => import('@/presentation/screens/vet-visit/add-vet-visit-screen'), (m) => m.AddVetVisitScreen),
  route('selectVetService', 'root', () => import('@/presentation/screens/vet-visit/select-vet-service-screen'), (m) => m.SelectVetServiceScreen),
  route('vetVisitSummary', 'root', () => import('@/presentation/screens/vet-visit/vet-visit-summary-screen'), (m) => m.VetVisitSummaryScreen),
  route('recordPayment', 'root', () => import('@/presentation/screens/vet-visit/record-payment-screen'), (m) => m.RecordPaymentScreen),
  route('farmerVetVisit', 'root', () => import('@/presentation/screens/vet-visit/vet-visit-screen'), (m) => m.VetVisitScreen),
  route('notSent', 'root', () => import('@/presentation/screens/not-sent/not-sent-screen'), (m) => m.NotSentScreen),
  route('notSentEdit', 'root', () => import('@/presentation/screens/not-sent/resend-entry-screen'), (m) => m.ResendEntryScreen),
  route('addPayment', 'root', () => import('@/presentation/screens/payments/add-payment-screen'), (m) => m.AddPaymentScreen),
];
