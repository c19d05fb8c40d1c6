/** The client configuration of the push-notification and crash-reporting project. */
export interface ClientConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** The public key of the push service (VAPID); without it this installation gets no push token. */
  readonly vapidKey: string | undefined;
}

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const text = (value: string | boolean | undefined): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** Reads the configuration from the build's settings; any of the five values missing means none. */
export function readClientConfig(env: BuildEnv): ClientConfig | null {
  const apiKey = text(env.VITE_PUSH_API_KEY);
  const appId = text(env.VITE_PUSH_APP_ID);
  const messagingSenderId = text(env.VITE_PUSH_SENDER_ID);
  const projectId = text(env.VITE_PUSH_PROJECT_ID);
  const storageBucket = text(env.VITE_PUSH_STORAGE_BUCKET);
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return null;
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    storageBucket,
    vapidKey: text(env.VITE_PUSH_VAPID_KEY),
  };
}

/** This build's configuration, or null when the deployment supplied none. */
export const clientConfig: ClientConfig | null = readClientConfig(import.meta.env);
