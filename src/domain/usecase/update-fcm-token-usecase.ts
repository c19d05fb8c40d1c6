/*
 * Hands a push token to the notification repository; no Result wraps the outcome, so a failure is
 * a rejection.
 */
import type { NotificationRepository } from '@/domain/repository/notification-repository';

export class UpdateFCMTokenUsecase {
  constructor(private readonly repository: NotificationRepository) {}

  call(token: string): Promise<void> {
    return this.repository.updateFCMToken(token);
  }
}
