/// <reference types="vite/client" />

/** Build-time settings read by the platform layer; each is absent unless the deployment sets it. */
interface ImportMetaEnv {
  readonly VITE_CRASH_ENDPOINT?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
}
