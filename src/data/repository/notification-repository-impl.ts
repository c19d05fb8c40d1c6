/*
 * Fetches the device's push token and registers it with the server for the signed-in user. The two
 * steps are independent: the caller passes the token from the first to the second. Both log their
 * errors, but fetching replaces the error with a Failure carrying a translated message, whereas
 * registering rethrows the original.
 */
import { t } from '@/core/i18n/texts';
import { Failure } from '@/core/shared/result';
import type { NotificationService } from '@/data/source/remote/notification-service';
import type { NotificationRepository } from '@/domain/repository/notification-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import { debugPrint } from '@/platform/debug-log';
import type { PushMessaging } from '@/platform/push-messaging';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(
    private readonly pushMessaging: PushMessaging,
    private readonly notificationService: NotificationService,
    private readonly session: SessionReader,
  ) {}

  async getFCMToken(): Promise<string | null> {
    try {
      // The await matters: without it a rejected promise would leave the try block unseen and skip
      // both the log line and the Failure.
      return await this.pushMessaging.getToken();
    } catch (error) {
      debugPrint(`getFCMToken error: ${String(error)}`);
      throw Failure.withMessage(t('errors.getPushToken'));
    }
  }

  async updateFCMToken(token: string): Promise<void> {
    const sessionToken = this.session.currentUser()?.token;
    // Without a session token the call ends quietly, so callers can't tell from the result whether
    // anything was sent.
    if (sessionToken === undefined || sessionToken === '') return;
    try {
      await this.notificationService.updateFcmToken(sessionToken, token);
    } catch (error) {
      debugPrint(`updateFCMToken error: ${String(error)}`);
      throw error;
    }
  }
}
