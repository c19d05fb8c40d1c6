/*
 * Wires sign-in, sign-up, code checks, password reset and push tokens into the container. Each
 * chain runs from a service client through a repository to the use cases, and each entry is built
 * from the ones before it. Services are taken with read and repositories with watch, so replacing
 * a repository reaches its use cases. There are two separate chains, one for authentication and
 * one for notifications.
 */
import { entry } from '@/core/container';
import { AuthRepositoryImpl } from '@/data/repository/auth-repository-impl';
import { NotificationRepositoryImpl } from '@/data/repository/notification-repository-impl';
import { AuthService } from '@/data/source/remote/auth-service';
import { NotificationService } from '@/data/source/remote/notification-service';
import { GetFCMTokenUsecase } from '@/domain/usecase/get-fcm-token-usecase';
import { ResendOtpUseCase } from '@/domain/usecase/resend-otp-use-case';
import { ResetPasswordUseCase } from '@/domain/usecase/reset-password-use-case';
import { SignInUseCase } from '@/domain/usecase/sign-in-use-case';
import { SignUpUseCase } from '@/domain/usecase/sign-up-use-case';
import { UpdateFCMTokenUsecase } from '@/domain/usecase/update-fcm-token-usecase';
import { VerifyCodeForPasswordResetUseCase } from '@/domain/usecase/verify-code-for-password-reset-use-case';
import { VerifyOtpUseCase } from '@/domain/usecase/verify-otp-use-case';
import { VerifyPhoneForPasswordResetUseCase } from '@/domain/usecase/verify-phone-for-password-reset-use-case';
import { httpClientFor, keep } from './http-client-for';
import { observedSession } from './observed-session';
import { pushMessagingEntry } from './platform-entries';
import { userServiceEntry } from './session-entries';

export const authServiceEntry = entry(
  (ref) => new AuthService(httpClientFor(ref)),
  keep('authService'),
);

export const notificationServiceEntry = entry(
  (ref) => new NotificationService(httpClientFor(ref)),
  keep('notificationService'),
);

/**
 * Works on the user service from the session entries, so what signing in does to the user goes
 * through the same entry the session uses. A second user service built here would break that.
 */
export const authRepositoryEntry = entry(
  (ref) => new AuthRepositoryImpl(ref.read(authServiceEntry), ref.read(userServiceEntry)),
  keep('authRepository'),
);

/**
 * Joins three sources: push messaging from the platform, the client that talks to the service, and
 * the session. The session comes through observedSession and not a plain read, unlike the two
 * others.
 */
export const notificationRepositoryEntry = entry(
  (ref) =>
    new NotificationRepositoryImpl(
      ref.read(pushMessagingEntry),
      ref.read(notificationServiceEntry),
      observedSession(ref),
    ),
  keep('notificationRepository'),
);

// Each use case observes its repository, so it is rebuilt with it.
export const signInUseCaseEntry = entry(
  (ref) => new SignInUseCase(ref.watch(authRepositoryEntry)),
  keep('signIn'),
);
export const signUpUseCaseEntry = entry(
  (ref) => new SignUpUseCase(ref.watch(authRepositoryEntry)),
  keep('signUp'),
);
export const verifyOtpUseCaseEntry = entry(
  (ref) => new VerifyOtpUseCase(ref.watch(authRepositoryEntry)),
  keep('verifyOtp'),
);
export const resendOtpUseCaseEntry = entry(
  (ref) => new ResendOtpUseCase(ref.watch(authRepositoryEntry)),
  keep('resendOtp'),
);
/**
 * This and the next two entries serve the password reset. They watch the same repository entry, so
 * the phone check, the code check and the new password go through one repository instance.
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
 * Hangs on the notification repository, as does the entry after it; neither names the
 * authentication repository, so they follow a different chain from the use cases above.
 */
export const getFCMTokenUsecaseEntry = entry(
  (ref) => new GetFCMTokenUsecase(ref.watch(notificationRepositoryEntry)),
  keep('getFCMToken'),
);
export const updateFCMTokenUsecaseEntry = entry(
  (ref) => new UpdateFCMTokenUsecase(ref.watch(notificationRepositoryEntry)),
  keep('updateFCMToken'),
);
