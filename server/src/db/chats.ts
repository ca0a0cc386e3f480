/*
 * Stores and reads the conversations, messages and notices of users in SQLite, and shapes the rows
 * into the records the app reads. A sent message goes through insertMessage, which finds or begins
 * the pair's conversation before writing the message and its picture keys. Single messages,
 * message pages and conversation lists are all shaped by toMessages. Reading by chat or message id
 * does not look at who asks, so chatOfMember has to come first where membership matters. Times are
 * text and sort as text, so callers must pass one uniform format for "newest first" to hold.
 */
import type { Db } from './database';
import { uploadUrl } from './uploads';
import { messageAttachments, type OfferRecord, type RequestRecord } from './requests';

/** Message kinds, as the app numbers them. */
export const MESSAGE_TEXT = 0;
export const MESSAGE_FILE = 1;
/**
 * The one kind that toMessages treats specially, by adding the request and offer. These numbers
 * are saved in chat_messages.type, so renumbering them would change the meaning of stored rows.
 */
export const MESSAGE_REQUEST = 3;

/** A participant as a conversation shows it. */
export interface ChatParty {
  id: number;
  name: string;
  profile: { avatar: string };
}

/** A message as the app reads it. */
export interface ChatMessageRecord {
  id: number;
  chatId: number;
  text: string;
  /** "READ" once the receiver has opened the conversation, "SENT" until then. */
  status: 'SENT' | 'READ';
  readAt: string | null;
  type: number;
  createdAt: string;
  userId: number;
  receiverId: number;
  chat_files: { url: string }[];
  /** A REQUEST message's request and offer. */
  user_request?: RequestRecord;
  user_offer?: OfferRecord;
}

export interface ChatRecord {
  id: number;
  one: ChatParty;
  two: ChatParty;
  /** The latest message only, or none. */
  messages: ChatMessageRecord[];
}

export interface NotificationRecord {
  id: number;
  title: string;
  body: string;
  type: string;
  /** What the notice is about: an ad id for PROPERTY, the conversation id for MESSAGE. */
  data: string | null;
  status: 'READ' | 'UNREAD';
  createdAt: string;
}

/**
 * userOne is whoever began the conversation, not the smaller id, so a lookup by user has to
 * consider both columns.
 */
export interface ChatRow {
  id: number;
  userOne: number;
  userTwo: number;
}

/**
 * Mirrors the aliases in SELECT_MESSAGE. The query result is cast without a check, so a column
 * added or renamed there must change here too.
 */
interface MessageRow {
  id: number;
  chatId: number;
  senderId: number;
  receiverId: number;
  text: string;
  type: number;
  createdAt: string;
  readAt: string | null;
  requestId: number | null;
  offerId: number | null;
}


/**
 * Counts over all the user's conversations. COUNT gives a row even when nothing matches, so the
 * result is 0 and never undefined.
 */
export function unreadCount(db: Db, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM chat_messages WHERE receiver_id = ? AND read_at IS NULL')
    .pluck()
    .get(userId) as number;
}

const SELECT_CHAT = 'SELECT id, user_one AS userOne, user_two AS userTwo FROM chats';

export function findChat(db: Db, chatId: number): ChatRow | undefined {
  return db.prepare(`${SELECT_CHAT} WHERE id = ?`).get(chatId) as ChatRow | undefined;
}

/** The conversation, when `userId` takes part in it; nobody else learns that it exists. */
export function chatOfMember(db: Db, chatId: number, userId: number): ChatRow | undefined {
  const chat = findChat(db, chatId);
  return chat && (chat.userOne === userId || chat.userTwo === userId) ? chat : undefined;
}

/**
 * Finds the pair in either order by comparing the smaller and the larger id: a chat stored as (7,
 * 3) is found for a=3, b=7, because both sides reduce to 3 and 7. The unique index chats_pair is
 * built on the same two expressions, so they should stay alike.
 */
export function chatBetween(db: Db, a: number, b: number): ChatRow | undefined {
  return db
    .prepare(`${SELECT_CHAT} WHERE min(user_one, user_two) = min(?, ?) AND max(user_one, user_two) = max(?, ?)`)
    .get(a, b, a, b) as ChatRow | undefined;
}

/** The conversation of two users, begun by `starter` when there was none. */
export function findOrCreateChat(db: Db, starter: number, other: number, createdAt: string): ChatRow {
  const found = chatBetween(db, starter, other);
  if (found) return found;
  // The starter goes into user_one. The table's CHECK (user_one <> user_two) makes this insert
  // throw when both ids are the same, so nobody gets a conversation with themselves.
  const result = db
    .prepare('INSERT INTO chats (user_one, user_two, created_at) VALUES (?, ?, ?)')
    .run(starter, other, createdAt);
  return { id: Number(result.lastInsertRowid), userOne: starter, userTwo: other };
}

/**
 * Expects a member's id: for anyone else the comparison fails and userOne comes back.
 */
export function otherMember(chat: ChatRow, userId: number): number {
  return chat.userOne === userId ? chat.userTwo : chat.userOne;
}

export interface NewMessage {
  /**
   * MESSAGE_TEXT when left out, even if fileKeys are given; the kind is not worked out from the
   * attachments.
   */
  type?: number;
  /** Upload keys of the attached pictures, in order. */
  fileKeys?: readonly string[];
  /** When the receiver read it (sample data); unread otherwise. */
  readAt?: string | null;
  /** The buyer request (and offer) a REQUEST message carries. */
  requestId?: number;
  offerId?: number;
}

/** Stores a message in the conversation of the two users (begun by the sender when needed). */
export function insertMessage(
  db: Db,
  senderId: number,
  receiverId: number,
  text: string,
  createdAt: string,
  extra: NewMessage = {},
): number {
  // One transaction covers the conversation, the message and its files, so a failing file insert
  // leaves neither a half-stored message nor a new empty conversation. Called inside another
  // transaction, better-sqlite3 turns this one into a savepoint.
  return db.transaction(() => {
    const chat = findOrCreateChat(db, senderId, receiverId, createdAt);
    const result = db
      .prepare(
        `INSERT INTO chat_messages (chat_id, sender_id, receiver_id, text, type, created_at, read_at, request_id, offer_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(chat.id, senderId, receiverId, text, extra.type ?? MESSAGE_TEXT, createdAt, extra.readAt ?? null, extra.requestId ?? null, extra.offerId ?? null);
    const id = Number(result.lastInsertRowid);
    const addFile = db.prepare('INSERT INTO chat_files (message_id, position, upload_key) VALUES (?, ?, ?)');
    // The array index becomes the position, which toMessages sorts by to give the pictures back in
    // the order sent.
    (extra.fileKeys ?? []).forEach((key, position) => addFile.run(id, position, key));
    return id;
  })();
}

const SELECT_MESSAGE = `SELECT id, chat_id AS chatId, sender_id AS senderId, receiver_id AS receiverId, text, type,
                               created_at AS createdAt, read_at AS readAt, request_id AS requestId, offer_id AS offerId
                          FROM chat_messages`;

/**
 * Keeps the order of the rows given. The file query is prepared once and run for each row, so a
 * page of 20 messages costs 20 file lookups, plus the attachments of its REQUEST messages.
 */
function toMessages(db: Db, rows: MessageRow[], storageRoot: string): ChatMessageRecord[] {
  const files = db.prepare('SELECT upload_key FROM chat_files WHERE message_id = ? ORDER BY position').pluck();
  return rows.map((row) => ({
    id: row.id,
    chatId: row.chatId,
    text: row.text,
    status: row.readAt ? 'READ' : 'SENT',
    readAt: row.readAt,
    type: row.type,
    createdAt: row.createdAt,
    userId: row.senderId,
    receiverId: row.receiverId,
    chat_files: (files.all(row.id) as string[]).map((key) => ({ url: uploadUrl(storageRoot, key) })),
    ...(row.type === MESSAGE_REQUEST ? messageAttachments(db, row.requestId, row.offerId, storageRoot) : {}),
  }));
}

export function findMessage(db: Db, id: number, storageRoot: string): ChatMessageRecord | undefined {
  const row = db.prepare(`${SELECT_MESSAGE} WHERE id = ?`).get(id) as MessageRow | undefined;
  return row ? toMessages(db, [row], storageRoot)[0] : undefined;
}

/** One page of a conversation, newest first: page 1 holds the latest messages. */
export function messagePage(
  db: Db,
  chatId: number,
  page: number,
  limit: number,
  storageRoot: string,
): { messages: ChatMessageRecord[]; totalItems: number } {
  const totalItems = db.prepare('SELECT COUNT(*) FROM chat_messages WHERE chat_id = ?').pluck().get(chatId) as number;
  // The id breaks ties between equal times, so a message cannot move between pages. With a limit
  // of 20, page 3 skips 40 rows; a page past the end is empty while totalItems still holds the
  // full count.
  const rows = db
    .prepare(`${SELECT_MESSAGE} WHERE chat_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(chatId, limit, (page - 1) * limit) as MessageRow[];
  return { messages: toMessages(db, rows, storageRoot), totalItems };
}

/** Marks what the other party sent in the conversation as read by `userId`; returns how many. */
export function markRead(db: Db, chatId: number, userId: number, readAt: string): number {
  // Only unread rows are touched, so the first reading time is kept and a second call returns 0.
  // Filtering on the receiver leaves the user's own sent messages alone.
  return db
    .prepare('UPDATE chat_messages SET read_at = ? WHERE chat_id = ? AND receiver_id = ? AND read_at IS NULL')
    .run(readAt, chatId, userId).changes;
}

interface PartyRow {
  id: number;
  name: string;
  avatarKey: string;
}

/**
 * Still gives a party with the requested id and an empty name when the user row is not there.
 */
function party(db: Db, userId: number, storageRoot: string): ChatParty {
  const row = db.prepare('SELECT id, name, avatar_key AS avatarKey FROM users WHERE id = ?').get(userId) as
    | PartyRow
    | undefined;
  return { id: userId, name: row?.name ?? '', profile: { avatar: uploadUrl(storageRoot, row?.avatarKey ?? '') } };
}

/** The user's conversations, the one with the latest message first, each with that message. */
export function chatPage(
  db: Db,
  userId: number,
  page: number,
  limit: number,
  storageRoot: string,
): { chats: ChatRecord[]; totalItems: number } {
  const totalItems = db
    .prepare('SELECT COUNT(*) FROM chats WHERE user_one = ? OR user_two = ?')
    .pluck()
    .get(userId, userId) as number;
  // SQLite sorts NULL last in descending order, so conversations without messages follow all the
  // others, newest created first. The inner query picks the latest message by time and then id,
  // the same order as messagePage, so the preview matches the top of page 1.
  const rows = db
    .prepare(
      `SELECT c.id, c.user_one AS userOne, c.user_two AS userTwo,
              (SELECT m.id FROM chat_messages m WHERE m.chat_id = c.id ORDER BY m.created_at DESC, m.id DESC LIMIT 1) AS latest
         FROM chats c
        WHERE c.user_one = ? OR c.user_two = ?
        ORDER BY (SELECT max(m.created_at) FROM chat_messages m WHERE m.chat_id = c.id) DESC, c.created_at DESC, c.id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(userId, userId, limit, (page - 1) * limit) as (ChatRow & { latest: number | null })[];
  // Each row costs further queries for its message and both parties, which the page limit keeps
  // bounded.
  const chats = rows.map((row) => {
    const latest = row.latest === null ? undefined : findMessage(db, row.latest, storageRoot);
    return {
      id: row.id,
      one: party(db, row.userOne, storageRoot),
      two: party(db, row.userTwo, storageRoot),
      messages: latest ? [latest] : [],
    };
  });
  return { chats, totalItems };
}

export function userName(db: Db, userId: number): string | undefined {
  return db.prepare('SELECT name FROM users WHERE id = ?').pluck().get(userId) as string | undefined;
}

/**
 * A notice starts as UNREAD unless a status is given, and the table's CHECK accepts only READ and
 * UNREAD.
 */
export function insertNotification(
  db: Db,
  userId: number,
  notice: { title: string; body: string; type: string; data?: string | null; createdAt: string; status?: 'READ' | 'UNREAD' },
): number {
  const result = db
    .prepare('INSERT INTO notifications (user_id, title, body, type, data, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(userId, notice.title, notice.body, notice.type, notice.data ?? null, notice.status ?? 'UNREAD', notice.createdAt);
  return Number(result.lastInsertRowid);
}

/** One page of the user's notices, newest first. */
export function notificationPage(
  db: Db,
  userId: number,
  page: number,
  limit: number,
): { notifications: NotificationRecord[]; totalItems: number } {
  const totalItems = db.prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?').pluck().get(userId) as number;
  const notifications = db
    .prepare(
      `SELECT id, title, body, type, data, status, created_at AS createdAt FROM notifications
        WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, (page - 1) * limit) as NotificationRecord[];
  return { notifications, totalItems };
}
