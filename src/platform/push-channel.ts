import type { PushMessage } from '@/platform/push-messaging';

/**
 * What the service worker and the app's pages say to each other about push messages. The worker
 * receives every push; the pages only hear about it through these messages.
 */
export const PUSH_BACKGROUND = 'zuriva:push-background';
export const PUSH_OPENED = 'zuriva:push-opened';
/** Sent by a page that has just installed its opened-app handler, to collect a tap that opened it. */
export const PUSH_OPENED_PENDING = 'zuriva:push-opened-pending';

export interface WorkerPushEvent {
  readonly type: typeof PUSH_BACKGROUND | typeof PUSH_OPENED;
  readonly message: PushMessage;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Reads a push payload (`{ notification: { title, body }, data: { … } }`); anything else is kept out. */
export function pushMessageFrom(payload: unknown): PushMessage {
  const root = isRecord(payload) ? payload : {};
  const data: Record<string, string> = {};
  if (isRecord(root.data)) {
    for (const [key, value] of Object.entries(root.data)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  if (!isRecord(root.notification)) return { data };
  const title = optionalText(root.notification.title);
  const body = optionalText(root.notification.body);
  return {
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    },
    data,
  };
}

/** Reads the payload text of a push event: JSON, or an empty message when it is not. */
export function pushMessageFromText(text: string | null | undefined): PushMessage {
  if (!text) return pushMessageFrom(undefined);
  try {
    return pushMessageFrom(JSON.parse(text));
  } catch {
    return pushMessageFrom(undefined);
  }
}

/** The text form of a message's data part: `{key: value, other: value}`. */
export function pushDataText(data: PushMessage['data']): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** The three debug lines written for a message that arrives in the background. */
export function pushMessageLogLines(message: PushMessage): readonly [string, string, string] {
  return [
    `Title: ${message.notification?.title ?? 'null'}`,
    `Body: ${message.notification?.body ?? 'null'}`,
    `Payload: ${pushDataText(message.data)}`,
  ];
}

export function isWorkerPushEvent(value: unknown): value is WorkerPushEvent {
  return (
    isRecord(value) &&
    (value.type === PUSH_BACKGROUND || value.type === PUSH_OPENED) &&
    isRecord(value.message) &&
    isRecord(value.message.data)
  );
}
