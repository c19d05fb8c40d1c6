export interface NotificationRepository {
  /** This installation's push token, or null when the push service has none. */
  getFCMToken(): Promise<string | null>;
  /** Sends the push token for the signed-in vet; does nothing without a session token. */
  updateFCMToken(token: string): Promise<void>;
}
