/*
 * Asks the notification repository for this installation's push token; callers must handle null.
 */
import type { NotificationRepository } from '@/domain/repository/notification-repository';

export class GetFCMTokenUsecase {
  constructor(private readonly repository: NotificationRepository) {}

  call(): Promise<string | null> {
    return this.repository.getFCMToken();
  }
}
