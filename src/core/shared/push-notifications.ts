/*
 * Asks the messaging service for permission and then registers one handler, which writes the lines
 * of a message to the debug log, for both background and opening messages. If a step throws, the
 * cause goes to the log and the caller gets a Failure with a translated text.
 */
import { t } from '@/core/i18n/texts';
import { Failure } from '@/core/shared/result';
import { debugPrint } from '@/platform/debug-log';
import { pushMessageLogLines } from '@/platform/push-channel';
import type { PushMessage, PushMessaging } from '@/platform/push-messaging';

/** Incoming messages are only written to the debug log; the platform shows the notification. */
export function handleBackgroundMessages(message: PushMessage): void {
  for (const line of pushMessageLogLines(message)) debugPrint(line);
}

export class PushNotifications {
  constructor(private readonly messaging: PushMessaging) {}

  /** Asks for permission and installs the message handlers. */
  async initNotifications(): Promise<void> {
    try {
      await this.messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      // Registration has to follow the awaited request: a rejection jumps to the catch block and
      // leaves no handler behind.
      this.messaging.onBackgroundMessage(handleBackgroundMessages);
      this.messaging.onMessageOpenedApp(handleBackgroundMessages);
    } catch (error) {
      // The cause is logged here because the Failure thrown next carries only the translated text.
      debugPrint(`initNotifications error: ${String(error)}`);
      throw Failure.withMessage(t('errors.initNotifications'));
    }
  }
}
