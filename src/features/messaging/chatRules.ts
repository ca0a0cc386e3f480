import { URL } from '../../core/config/urls';
import type { RouteId } from '../../core/navigation';
import { MessageStatus, MessageType, type ChatMessage } from './types';

export const CHAT_PAGE_SIZE = 20;

/** A chat id is anything but absent, null, 0 or an empty text; -1 is an id like any other. */
export function isPresentId(id: unknown): id is RouteId {
  if (typeof id === 'number') return id !== 0 && Number.isFinite(id);
  return typeof id === 'string' && id !== '' && id !== '0';
}

/** What follows "/chats/" in the history addresses: the chat id, else the other party's id. */
export function historyKey(chatId: unknown, receiverId: unknown): string {
  if (isPresentId(chatId)) return encodeURIComponent(String(chatId));
  return `receiver/${encodeURIComponent(String(receiverId))}`;
}

export function historyUrl(key: string, page: number): string {
  return `${URL.axiosURLV4}/chats/${key}?page=${page}&limit=${CHAT_PAGE_SIZE}`;
}

export const NEW_MESSAGE_URL = `${URL.axiosURLV4}/chats/new-message`;
export const PHOTO_UPLOAD_URL = `${URL.axiosURLV4}/image/small`;
export const PHOTO_FOLDER = 'images';
/** The library photo is cut to this frame before it is uploaded. */
export const PHOTO_FRAME = { width: 300, height: 400, quality: 0.4 } as const;

export function readMarkUrl(chatId: RouteId): string {
  return `${URL.axiosURLV4}/chats/make-read/${encodeURIComponent(String(chatId))}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The messages of a history payload that can be drawn; anything else reads as none. */
export function messagesOf(payload: unknown): ChatMessage[] {
  const list = isRecord(payload) ? payload.messages : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as ChatMessage[]) : [];
}

/** The conversation id a history payload names, when it names one. */
export function chatIdOf(payload: unknown): RouteId | undefined {
  const id = isRecord(payload) ? payload.chatId : undefined;
  return isPresentId(id) ? id : undefined;
}

/** The message a live event brings, unless it is the user's own or carries none. */
export function liveMessage(event: unknown, myUserId: unknown): ChatMessage | undefined {
  const payload = isRecord(event) ? event.payload : undefined;
  if (!isRecord(payload)) return undefined;
  if (payload.userId === myUserId) return undefined;
  return payload as unknown as ChatMessage;
}

/** The app's own copy of a text it sends, shown before the server has answered. */
export function ownTextCopy(text: string, myUserId: number | undefined, id: string, now: Date = new Date()): ChatMessage {
  return {
    id,
    text,
    status: MessageStatus.SENT,
    readAt: null,
    type: MessageType.TEXT,
    createdAt: now.toISOString(),
    userId: myUserId,
  };
}

/** Key order as the server reads it; an absent chat id or receiver leaves its key out. */
export function textBody(text: string, chatId: RouteId | undefined, receiverId: RouteId | undefined) {
  return { text, chatId, receiverId, type: MessageType.TEXT };
}

export function photoBody(key: string, chatId: RouteId | undefined, receiverId: RouteId | undefined) {
  return { chatId, receiverId, type: MessageType.FILE, files: [{ type: 'IMAGE', url: key }] };
}

/** The key of an upload reply's picture, when the reply holds one. */
export function uploadedKey(payload: unknown): string | undefined {
  const image = isRecord(payload) ? payload.image : undefined;
  const key = isRecord(image) ? image.key : undefined;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** Marks the own copy `id` as not sent, or as on its way again. */
export function withStatus(items: unknown[], id: RouteId, status: MessageStatus): unknown[] {
  return items.map((item) => (isRecord(item) && item.id === id ? { ...item, status } : item));
}

function time(message: ChatMessage): number {
  const at = typeof message.createdAt === 'string' ? Date.parse(message.createdAt) : NaN;
  return Number.isNaN(at) ? 0 : at;
}

/**
 * The list after a fresh first page arrived: the page's messages, and of what was shown before
 * everything the page does not hold by id (older pages, live messages that came meanwhile, texts
 * still on their way or not sent), newest first. An own copy whose post went through gives way to
 * the server's record of it once the page holds one of the user's with the same text.
 */
export function mergeFirstPage(shown: readonly unknown[], page: readonly ChatMessage[], delivered: ReadonlySet<RouteId>, myUserId: unknown): ChatMessage[] {
  const ids = new Set(page.map((message) => message.id));
  const ownTexts = page.filter((m) => m.userId === myUserId && m.type === MessageType.TEXT).map((m) => m.text);
  const kept = (shown.filter(isRecord) as unknown as ChatMessage[]).filter((message) => {
    if (ids.has(message.id)) return false;
    if (!delivered.has(message.id)) return true;
    const at = ownTexts.indexOf(message.text);
    if (at < 0) return true;
    ownTexts.splice(at, 1);
    return false;
  });
  // Stable: messages of the same time keep the order they had.
  return [...page, ...kept]
    .map((message, index) => ({ message, index }))
    .sort((a, b) => time(b.message) - time(a.message) || a.index - b.index)
    .map(({ message }) => message);
}

/** What a row holds, decided by the message's kind and content. */
export interface RowFlags {
  mine: boolean;
  textBubble: boolean;
  /** The picture to draw, when the row has one. */
  photoUrl: string | undefined;
  request: boolean;
  failed: boolean;
}

export function rowFlags(message: ChatMessage, myUserId: unknown): RowFlags {
  const files = Array.isArray(message.chat_files) ? message.chat_files : [];
  const type = message.type;
  const hasFiles = files.length > 0;
  const photoSlot = hasFiles && (type === MessageType.FILE || type === MessageType.REQUEST);
  const first = photoSlot && isRecord(files[0]) ? files[0].url : undefined;
  const requestId = message.user_request?.id;
  return {
    mine: message.userId === myUserId,
    textBubble: type === MessageType.TEXT || (type === MessageType.FILE && !hasFiles),
    photoUrl: typeof first === 'string' && first !== '' ? first : undefined,
    request: type === MessageType.REQUEST && requestId !== undefined && requestId !== null && requestId !== '',
    failed: message.status === MessageStatus.FAILED,
  };
}

/** Text of a message, or nothing when it has none to show. */
export function textOf(message: ChatMessage): string {
  return typeof message.text === 'string' ? message.text : '';
}

// The request card's amount texts are the request screens' own.
export { areaRange, priceRange } from '../../components/buyerRequests/amounts';
