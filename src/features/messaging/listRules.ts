import { URL } from '../../core/config/urls';
import { formatDateTime } from '../../core/utils/dates';
import { MessageStatus, MessageType, type ChatConversation, type ChatMessage, type ChatParty, type UserNotification } from './types';

export function conversationsUrl(page: number): string {
  return `${URL.axiosURLV4}/chats?page=${page}&limit=20`;
}

export function notificationsUrl(page: number): string {
  return `${URL.axiosURLV4}/notifications?page=${page}&perPage=15`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The items under `key` of a list payload, or undefined when the payload holds no list there. */
export function listOf<T>(payload: unknown, key: string): T[] | undefined {
  const list = isRecord(payload) ? payload[key] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : undefined;
}

/** The participant who is not the signed-in user. */
export function otherParty(conversation: ChatConversation, myUserId: unknown): ChatParty | undefined {
  const one = conversation.one ?? undefined;
  const two = conversation.two ?? undefined;
  return one?.id === myUserId ? two : one;
}

export function latestMessage(conversation: ChatConversation): ChatMessage | undefined {
  const first: unknown = Array.isArray(conversation.messages) ? conversation.messages[0] : undefined;
  return isRecord(first) ? (first as unknown as ChatMessage) : undefined;
}

/** Shaded: the latest message came from the other party and is not read yet. */
export function isUnread(conversation: ChatConversation, myUserId: unknown): boolean {
  const latest = latestMessage(conversation);
  if (!latest || latest.userId === undefined || latest.userId === null) return false;
  return latest.userId !== myUserId && latest.status !== MessageStatus.READ;
}

/** One line about the latest message: "صورة" for a picture, else its text. */
export function preview(conversation: ChatConversation): string {
  const latest = latestMessage(conversation);
  if (!latest) return '';
  if (latest.type === MessageType.FILE) return 'صورة';
  return typeof latest.text === 'string' ? latest.text : '';
}

/** The latest message's day in the phone's time; nothing for a conversation without one. */
export function conversationDate(conversation: ChatConversation): string {
  const at = latestMessage(conversation)?.createdAt;
  return typeof at === 'string' ? formatDateTime(at, 'YYYY-MM-DD') : '';
}


/**
 * A notice's time in the phone's own time zone (or `offsetMinutes` east of UTC): the date, AM or
 * PM in Latin letters, then the time.
 */
export function noticeTime(createdAt: unknown, offsetMinutes?: number): string {
  return typeof createdAt === 'string' ? formatDateTime(createdAt, 'YYYY-MM-DD A hh:mm', { offsetMinutes }) : '';
}

/** The ad a notice opens: only a PROPERTY notice with an ad id does. */
export function noticeAdId(notice: UserNotification): string | number | undefined {
  const data = notice.data;
  if (notice.type !== 'PROPERTY') return undefined;
  if (data === undefined || data === null || data === '' || data === 0 || data === '0') return undefined;
  return typeof data === 'number' || typeof data === 'string' ? data : undefined;
}
