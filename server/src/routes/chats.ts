import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth';
import {
  MESSAGE_FILE,
  MESSAGE_TEXT,
  chatOfMember,
  chatBetween,
  chatPage,
  findMessage,
  findOrCreateChat,
  insertMessage,
  insertNotification,
  markRead,
  messagePage,
  notificationPage,
  otherMember,
  unreadCount,
  userName,
  type ChatMessageRecord,
  type ChatRow,
} from '../db/chats';
import { findUpload } from '../db/uploads';
import { badRequest, notFound, success } from '../envelope';
import { CHAT_NAMESPACE, chatRoom } from '../socket';
import { MAX_ID, QueryReader, parseId } from '../validation';

const MAX_PAGE = 1_000_000;
const MAX_LIMIT = 100;
const MAX_TEXT = 4_000;
const MAX_FILES = 10;

/** The words of a message notice; the sample data and the app's first language are Arabic. */
const NOTICE_TITLE = 'رسالة جديدة';
const PHOTO_PREVIEW = 'صورة';

function readPage(query: unknown, sizeKey: string, defaultSize: number): { page: number; limit: number } {
  const reader = new QueryReader(query);
  const page = reader.wholeNumber('page', { min: 1, max: MAX_PAGE }) ?? 1;
  const limit = reader.wholeNumber(sizeKey, { min: 1, max: MAX_LIMIT }) ?? defaultSize;
  reader.done();
  return { page, limit };
}

/** The conversation of the path, when the signed-in user takes part in it; 404 otherwise. */
function memberChat(app: FastifyInstance, raw: string, userId: number): ChatRow {
  const chatId = parseId(raw);
  const chat = chatId === undefined ? undefined : chatOfMember(app.db, chatId, userId);
  // Someone else's conversation reads exactly like one that does not exist.
  if (!chat) throw notFound('No such conversation');
  return chat;
}

/** A whole-number id given as a number or a text of digits; undefined when absent. */
function bodyId(value: unknown, name: string, problems: string[]): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const id =
    typeof value === 'number' && Number.isInteger(value)
      ? value
      : typeof value === 'string'
        ? parseId(value)
        : undefined;
  if (id === undefined || id < 1 || id > MAX_ID) {
    problems.push(`${name} must be a whole number`);
    return undefined;
  }
  return id;
}

interface MessageBody {
  text: string;
  type: number;
  chatId?: number;
  receiverId?: number;
  fileKeys: string[];
}

function readMessageBody(app: FastifyInstance, body: unknown): MessageBody {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest(['The message is missing']);
  const raw = body as Record<string, unknown>;
  const problems: string[] = [];
  const chatId = bodyId(raw.chatId, 'chatId', problems);
  const receiverId = bodyId(raw.receiverId, 'receiverId', problems);
  const type = raw.type === undefined ? MESSAGE_TEXT : raw.type;
  if (type !== MESSAGE_TEXT && type !== MESSAGE_FILE) problems.push('type must be 0 (text) or 1 (picture)');
  let text = '';
  if (raw.text !== undefined && raw.text !== null) {
    if (typeof raw.text !== 'string') problems.push('text must be a text');
    else if (raw.text.length > MAX_TEXT) problems.push(`text must be at most ${MAX_TEXT} characters`);
    else text = raw.text;
  }
  if (type === MESSAGE_TEXT && text === '') problems.push('text is required');
  const fileKeys: string[] = [];
  if (type === MESSAGE_FILE) {
    const files = raw.files;
    if (!Array.isArray(files) || files.length === 0) problems.push('files must hold at least one picture');
    else if (files.length > MAX_FILES) problems.push(`files must hold at most ${MAX_FILES} pictures`);
    else {
      for (const file of files) {
        const entry = file && typeof file === 'object' ? (file as Record<string, unknown>) : {};
        const key = entry.url;
        // Only pictures uploaded here may be attached: the stored key, never an outside address.
        if (entry.type !== 'IMAGE' || typeof key !== 'string' || key.length > 200 || !findUpload(app.db, key)) {
          problems.push('files must be pictures uploaded first, each as {type: "IMAGE", url: its key}');
          break;
        }
        fileKeys.push(key);
      }
    }
  }
  if (chatId === undefined && receiverId === undefined && !problems.some((p) => p.startsWith('chatId') || p.startsWith('receiverId'))) {
    problems.push('receiverId is required');
  }
  if (problems.length > 0) throw badRequest(problems);
  return { text, type: type as number, chatId, receiverId, fileKeys };
}

export const chatRoutes: FastifyPluginAsync = async (app) => {
  app.get('/chats/unread-count', { preHandler: requireUser }, async (request) =>
    success({ count: unreadCount(app.db, request.sessionUser!.id) }, 'Unread messages'),
  );

  app.get('/chats', { preHandler: requireUser }, async (request) => {
    const { page, limit } = readPage(request.query, 'limit', 20);
    const { chats, totalItems } = chatPage(app.db, request.sessionUser!.id, page, limit, app.storageRoot);
    return success({ chats, currentPage: page, totalItems, limit }, 'Conversations');
  });

  app.get<{ Params: { userId: string } }>('/chats/receiver/:userId', { preHandler: requireUser }, async (request) => {
    const me = request.sessionUser!.id;
    const other = parseId(request.params.userId);
    if (other === undefined || userName(app.db, other) === undefined) throw notFound('No such user');
    if (other === me) throw badRequest(['A conversation needs another user']);
    const { page, limit } = readPage(request.query, 'limit', 20);
    const chat = chatBetween(app.db, me, other);
    if (!chat) return success({ messages: [], currentPage: page, totalItems: 0, limit }, 'No messages yet');
    const { messages, totalItems } = messagePage(app.db, chat.id, page, limit, app.storageRoot);
    return success({ messages, chatId: chat.id, currentPage: page, totalItems, limit }, 'Messages');
  });

  app.get<{ Params: { chatId: string } }>('/chats/:chatId', { preHandler: requireUser }, async (request) => {
    const chat = memberChat(app, request.params.chatId, request.sessionUser!.id);
    const { page, limit } = readPage(request.query, 'limit', 20);
    const { messages, totalItems } = messagePage(app.db, chat.id, page, limit, app.storageRoot);
    return success({ messages, chatId: chat.id, currentPage: page, totalItems, limit }, 'Messages');
  });

  app.post('/chats/new-message', { preHandler: requireUser }, async (request) => {
    const me = request.sessionUser!.id;
    const body = readMessageBody(app, request.body);
    let chat: ChatRow;
    const now = new Date().toISOString();
    if (body.chatId !== undefined) {
      const found = chatOfMember(app.db, body.chatId, me);
      if (!found) throw notFound('No such conversation');
      if (body.receiverId !== undefined && body.receiverId !== otherMember(found, me)) {
        throw badRequest(['receiverId is not the other party of this conversation']);
      }
      chat = found;
    } else {
      const receiverId = body.receiverId!;
      if (receiverId === me) throw badRequest(['A conversation needs another user']);
      if (userName(app.db, receiverId) === undefined) throw notFound('No such user');
      chat = findOrCreateChat(app.db, me, receiverId, now);
    }
    const receiverId = otherMember(chat, me);
    const message = app.db.transaction((): ChatMessageRecord => {
      const id = insertMessage(app.db, me, receiverId, body.text, now, { type: body.type, fileKeys: body.fileKeys });
      insertNotification(app.db, receiverId, {
        title: `${NOTICE_TITLE} - ${request.sessionUser!.name}`,
        body: body.type === MESSAGE_FILE ? PHOTO_PREVIEW : body.text,
        type: 'MESSAGE',
        data: String(chat.id),
        createdAt: now,
      });
      return findMessage(app.db, id, app.storageRoot)!;
    })();
    app.io.of(CHAT_NAMESPACE).to(chatRoom(chat.id)).emit('chat:room', { payload: message });
    return success({ message, chatId: chat.id }, 'Message sent');
  });

  app.post<{ Params: { chatId: string } }>('/chats/make-read/:chatId', { preHandler: requireUser }, async (request) => {
    const me = request.sessionUser!.id;
    const chat = memberChat(app, request.params.chatId, me);
    const marked = markRead(app.db, chat.id, me, new Date().toISOString());
    return success({ chatId: chat.id, marked }, 'Marked as read');
  });

  app.get('/notifications', { preHandler: requireUser }, async (request) => {
    const { page, limit } = readPage(request.query, 'perPage', 15);
    const { notifications, totalItems } = notificationPage(app.db, request.sessionUser!.id, page, limit);
    return success({ notifications, currentPage: page, totalItems, limit }, 'Notifications');
  });
};
