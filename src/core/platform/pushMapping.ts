import type { PushMessage, PushPermissionStatus } from './pushTypes';

// Plain shapes of what expo-notifications hands over, so the mapping can be exercised without the
// native module.
type RawContent = { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
// The trigger's shape differs by platform and kind, so it is read field by field.
export type RawNotification = { request: { identifier?: string; content: RawContent; trigger?: unknown } };

/** Keys the delivery layers add beside the sender's own. */
const TRANSPORT_KEYS = new Set(['aps', 'dataString', 'categoryId']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function displayPart(value: unknown): { title?: string; body?: string } | undefined {
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      return displayPart(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value)) return undefined;
  const title = text(value.title);
  const body = text(value.body);
  if (title === undefined && body === undefined) return undefined;
  return { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
}

/**
 * The sender's data keys. FCM carries every value as text, so a nested display record arrives as
 * JSON and is read back into a record; an empty record counts as no data at all.
 */
export function senderData(raw: unknown): PushMessage['data'] {
  if (!isRecord(raw)) return undefined;
  const data: NonNullable<PushMessage['data']> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (TRANSPORT_KEYS.has(key) || value === null || value === undefined) continue;
    data[key] = value;
  }
  if ('notification' in data) {
    const nested = displayPart(data.notification);
    if (nested) data.notification = nested;
    else delete data.notification;
  }
  return Object.keys(data).length > 0 ? data : undefined;
}

function message(notification: PushMessage['notification'], data: PushMessage['data']): PushMessage {
  return { ...(notification && { notification }), ...(data && { data }) };
}

/** A delivered notification, read as a push message. */
export function toPushMessage(raw: RawNotification): PushMessage {
  const { content } = raw.request;
  const trigger = isRecord(raw.request.trigger) ? raw.request.trigger : {};
  const remote = isRecord(trigger.remoteMessage) ? trigger.remoteMessage : {};
  const display =
    displayPart({ title: content.title ?? undefined, body: content.body ?? undefined }) ??
    displayPart(remote.notification);
  // The raw remote payload is the sender's record as sent; the content's data may have been
  // reshaped by the library, so it is only the fallback.
  const data = senderData(remote.data) ?? senderData(trigger.payload) ?? senderData(content.data);
  return message(display, data);
}

/** Whether the notification came from the push service rather than from a local notice. */
export function isRemote(raw: RawNotification): boolean {
  const { trigger } = raw.request;
  return isRecord(trigger) && trigger.type === 'push';
}

/** The payload of the background notification task (FCM's message on Android, APNs' on iOS). */
export function backgroundPayloadToMessage(payload: unknown): PushMessage | null {
  if (!isRecord(payload)) return null;
  // A tap on an action while in the background comes through the same task: it is no message.
  if ('actionIdentifier' in payload) return null;
  return message(displayPart(payload.notification), senderData(payload.data));
}

type RawPermission = { status?: string; granted?: boolean; ios?: { status?: number } | null };

// expo's IosAuthorizationStatus: 0 not determined, 1 denied, 2 authorised, 3 provisional, 4 ephemeral.
const IOS_STATUS: Record<number, PushPermissionStatus> = {
  0: 'not_determined',
  1: 'denied',
  2: 'authorized',
  3: 'provisional',
  4: 'authorized',
};

export function toPermissionStatus(raw: RawPermission): PushPermissionStatus {
  const iosStatus = raw.ios?.status;
  if (typeof iosStatus === 'number' && iosStatus in IOS_STATUS) return IOS_STATUS[iosStatus];
  if (raw.granted || raw.status === 'granted') return 'authorized';
  if (raw.status === 'denied') return 'denied';
  return 'not_determined';
}
