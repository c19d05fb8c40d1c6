/*
 * Wraps each repository in small use cases, one per action. A use case holds the repository it was
 * built with, so the chain runs by observation: a new user value discards a session-bound
 * repository, and that in turn discards its use cases. Code that stores a use case for longer than
 * one action would keep the discarded repository; it should ask the entry again.
 */
import { entry } from '@/core/container';
import { AddFarmerUseCase } from '@/domain/usecase/add-farmer-use-case';
import { CreateOrganizationUseCase } from '@/domain/usecase/create-organization-use-case';
import { DeleteFarmerUsecase } from '@/domain/usecase/delete-farmer-usecase';
import { EditFarmerUseCase } from '@/domain/usecase/edit-farmer-use-case';
import { GetFarmerUseCase } from '@/domain/usecase/get-farmer-use-case';
import { GetFarmersUseCase } from '@/domain/usecase/get-farmers-use-case';
import { GetFCMTokenUsecase } from '@/domain/usecase/get-fcm-token-usecase';
import { ResendOtpUseCase } from '@/domain/usecase/resend-otp-use-case';
import { ResetPasswordUseCase } from '@/domain/usecase/reset-password-use-case';
import { SendBalanceSmsUseCase } from '@/domain/usecase/send-balance-sms-use-case';
import { SignInUseCase } from '@/domain/usecase/sign-in-use-case';
import { SignOutUseCase } from '@/domain/usecase/sign-out-use-case';
import { SignUpUseCase } from '@/domain/usecase/sign-up-use-case';
import { UpdateFCMTokenUsecase } from '@/domain/usecase/update-fcm-token-usecase';
import { VerifyCodeForPasswordResetUseCase } from '@/domain/usecase/verify-code-for-password-reset-use-case';
import { VerifyOtpUseCase } from '@/domain/usecase/verify-otp-use-case';
import { VerifyPhoneForPasswordResetUseCase } from '@/domain/usecase/verify-phone-for-password-reset-use-case';
import {
  authRepositoryEntry,
  farmerRepositoryEntry,
  notificationRepositoryEntry,
  organizationRepositoryEntry,
  userRepositoryEntry,
} from './repository-entries';

// Each use case observes its repository, so it is rebuilt with it.
const keep = (name: string) => ({ keepAlive: true, name });

/**
 * The user repository observes no session, so the sign-out use case is not discarded by the change
 * of user that it leads to.
 */
export const signOutUseCaseEntry = entry((ref) => new SignOutUseCase(ref.watch(userRepositoryEntry)), keep('signOut'));

/**
 * The auth repository takes its services with read and is given no session. The use cases for
 * signing in, signing up, codes and password reset therefore stay the same instances before and
 * after a sign-in.
 */
export const signInUseCaseEntry = entry((ref) => new SignInUseCase(ref.watch(authRepositoryEntry)), keep('signIn'));
export const signUpUseCaseEntry = entry((ref) => new SignUpUseCase(ref.watch(authRepositoryEntry)), keep('signUp'));
export const verifyOtpUseCaseEntry = entry((ref) => new VerifyOtpUseCase(ref.watch(authRepositoryEntry)), keep('verifyOtp'));
export const resendOtpUseCaseEntry = entry((ref) => new ResendOtpUseCase(ref.watch(authRepositoryEntry)), keep('resendOtp'));
/**
 * The steps of a password reset are separate use cases over one auth repository, so anything that
 * repository holds between steps is shared by them.
 */
export const verifyPhoneForPasswordResetUseCaseEntry = entry(
  (ref) => new VerifyPhoneForPasswordResetUseCase(ref.watch(authRepositoryEntry)),
  keep('verifyPhoneForPasswordReset'),
);
export const verifyCodeForPasswordResetUseCaseEntry = entry(
  (ref) => new VerifyCodeForPasswordResetUseCase(ref.watch(authRepositoryEntry)),
  keep('verifyCodeForPasswordReset'),
);
export const resetPasswordUseCaseEntry = entry(
  (ref) => new ResetPasswordUseCase(ref.watch(authRepositoryEntry)),
  keep('resetPassword'),
);

/**
 * Session-bound: once the repository has asked for the user, the next user value replaces it and
 * this use case.
 */
export const createOrganizationUseCaseEntry = entry(
  (ref) => new CreateOrganizationUseCase(ref.watch(organizationRepositoryEntry)),
  keep('createOrganization'),
);

/**
 * Reading the token and updating it go through the same notification repository, which observes
 * the session, so both are replaced together for the next vet.
 */
export const getFCMTokenUsecaseEntry = entry(
  (ref) => new GetFCMTokenUsecase(ref.watch(notificationRepositoryEntry)),
  keep('getFCMToken'),
);
export const updateFCMTokenUsecaseEntry = entry(
  (ref) => new UpdateFCMTokenUsecase(ref.watch(notificationRepositoryEntry)),
  keep('updateFCMToken'),
);

/**
 * The six farmer use cases from here on share one farmer repository. When the vet changes after it
 * has asked for the user, all six are rebuilt over one new repository, so none goes on with the
 * old one.
 */
export const getFarmersUseCaseEntry = entry((ref) => new GetFarmersUseCase(ref.watch(farmerRepositoryEntry)), keep('getFarmers'));
export const getFarmerUseCaseEntry = entry((ref) => new GetFarmerUseCase(ref.watch(farmerRepositoryEntry)), keep('getFarmer'));
export const addFarmerUseCaseEntry = entry((ref) => new AddFarmerUseCase(ref.watch(farmerRepositoryEntry)), keep('addFarmer'));
export const editFarmerUseCaseEntry = entry((ref) => new EditFarmerUseCase(ref.watch(farmerRepositoryEntry)), keep('editFarmer'));
export const deleteFarmerUsecaseEntry = entry(
  (ref) => new DeleteFarmerUsecase(ref.watch(farmerRepositoryEntry)),
  keep('deleteFarmer'),
);
/**
 * Takes the farmer repository and no service of its own, so it follows the session in the same
 * way.
 */
export const sendBalanceSmsUseCaseEntry = entry(
  (ref) => new SendBalanceSmsUseCase(ref.watch(farmerRepositoryEntry)),
  keep('sendBalanceSms'),
);
