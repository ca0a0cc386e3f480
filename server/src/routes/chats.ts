/*
 * Serves conversations, their messages and the notices that go with them, for the signed-in user.
 * Reading routes check the path and paging values, fetch one page and return it with its total.
 * Sending checks the whole body first, then finds or creates the conversation, stores the message
 * and the receiver's notice in one transaction, and finally announces the message to the
 * conversation's socket room. Access to a conversation by id depends on membership, and a failed
 * check looks the same as an unknown id.
 */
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
import { accountExists } from '../db/accounts';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { checkUploads, useUploads } from '../ownership';
import { said, word, type Said } from '../texts';
import { CHAT_NAMESPACE, chatRoom } from '../socket';
import { idOf, MAX_ID, QueryReader, parseId } from '../validation';

const MAX_PAGE = 1_000_000;
const MAX_LIMIT = 100;
/**
 * Counted in UTF-16 units, so an emoji outside the basic plane takes two of the 4,000.
 */
const MAX_TEXT = 4_000;
const MAX_FILES = 10;


/**
 * The caller names the size parameter because the routes differ: "limit" for chats and messages,
 * "perPage" for notices. With a default of 20, "?page=2" gives page 2 and limit 20.
 */
function readPage(query: unknown, sizeKey: string, defaultSize: number): { page: number; limit: number } {
  const reader = new QueryReader(query);
  const page = reader.wholeNumber('page', { min: 1, max: MAX_PAGE }) ?? 1;
  const limit = reader.wholeNumber(sizeKey, { min: 1, max: MAX_LIMIT }) ?? defaultSize;
  reader.done();
  return { page, limit };
}

/** The conversation of the path, when the signed-in user takes part in it; 404 otherwise. */
function memberChat(app: FastifyInstance, raw: string, userId: number): ChatRow {
  // A path text that is no valid id becomes undefined and ends in the same 404 as an unknown
  // conversation, not in a 400.
  const chatId = parseId(raw);
  const chat = chatId === undefined ? undefined : chatOfMember(app.db, chatId, userId);
  // Someone else's conversation reads exactly like one that does not exist.
  if (!chat) throw notFound(said('chats.notFound'));
  return chat;
}

/** A whole-number id given as a number or a text of digits; undefined when absent. */
function bodyId(value: unknown, name: string, problems: Said[]): number | undefined {
  // Null and an empty text count as absent, so a client may send both id fields and leave one of
  // them empty.
  if (value === undefined || value === null || value === '') return undefined;
  const id = idOf(value);
  if (id === undefined || id > MAX_ID) {
    // A malformed id also returns undefined, so the caller can tell it from an absent one only by
    // the problem recorded here.
    problems.push(said('fields.wholeNumber', { field: name }));
    return undefined;
  }
  return id;
}

/**
 * A checked message: at least one of chatId and receiverId is set, and possibly both. The fileKeys
 * stay empty for a text message, while a picture message has at least one key and may have an
 * empty text.
 */
interface MessageBody {
  text: string;
  type: number;
  chatId?: number;
  receiverId?: number;
  fileKeys: string[];
}

function readMessageBody(app: FastifyInstance, body: unknown): MessageBody {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('chats.missing')]);
  const raw = body as Record<string, unknown>;
  const problems: Said[] = [];
  const chatId = bodyId(raw.chatId, 'chatId', problems);
  const receiverId = bodyId(raw.receiverId, 'receiverId', problems);
  // Only an absent type defaults to a text message; null or the text "0" is refused below.
  const type = raw.type === undefined ? MESSAGE_TEXT : raw.type;
  if (type !== MESSAGE_TEXT && type !== MESSAGE_FILE) problems.push(said('chats.type'));
  let text = '';
  if (raw.text !== undefined && raw.text !== null) {
    if (typeof raw.text !== 'string') problems.push(said('fields.text', { field: 'text' }));
    else if (raw.text.length > MAX_TEXT) problems.push(said('fields.atMost', { field: 'text', max: MAX_TEXT }));
    else text = raw.text;
  }
  // Blanks pass, since the text is not trimmed. A picture message needs no text at all.
  if (type === MESSAGE_TEXT && text === '') problems.push(said('fields.required', { field: 'text' }));
  const fileKeys: string[] = [];
  // Files sent along with a text message are ignored, not refused.
  if (type === MESSAGE_FILE) {
    const files = raw.files;
    if (!Array.isArray(files) || files.length === 0) problems.push(said('chats.filesEmpty'));
    else if (files.length > MAX_FILES) problems.push(said('chats.filesMax', { max: MAX_FILES }));
    else {
      for (const file of files) {
        // An entry that is null or not an object becomes an empty one, so it fails the check below
        // instead of throwing when its url is read.
        const entry = file && typeof file === 'object' ? (file as Record<string, unknown>) : {};
        const key = entry.url;
        // Only pictures uploaded here may be attached: the stored key, never an outside address.
        if (entry.type !== 'IMAGE' || typeof key !== 'string' || key.length > 200 || !findUpload(app.db, key)) {
          problems.push(said('chats.filesUploaded'));
          // Stops at the first bad file, so ten bad files give one problem and not ten copies of
          // it.
          break;
        }
        fileKeys.push(key);
      }
    }
  }
  // Asks for a receiver only if neither id was refused: a receiverId of "abc" is already reported
  // as not a whole number and should not be called missing too.
  if (chatId === undefined && receiverId === undefined && !problems.some((p) => p.params?.field === 'chatId' || p.params?.field === 'receiverId')) {
    problems.push(said('fields.required', { field: 'receiverId' }));
  }
  if (problems.length > 0) throw badRequest(problems);
  return { text, type: type as number, chatId, receiverId, fileKeys };
}

export const chatRoutes: FastifyPluginAsync = async (app) => {
  // The router prefers this fixed path to "/chats/:chatId", so "unread-count" is never taken for a
  // conversation id.
  app.get('/chats/unread-count', { preHandler: requireUser }, async (request) =>
    success({ count: unreadCount(app.db, request.sessionUser!.id) }, said('chats.unread')),
  );

  app.get('/chats', { preHandler: requireUser }, async (request) => {
    const { page, limit } = readPage(request.query, 'limit', 20);
    const { chats, totalItems } = chatPage(app.db, request.sessionUser!.id, page, limit, app.storageRoot);
    return success({ chats, currentPage: page, totalItems, limit }, said('chats.list'));
  });

  app.get<{ Params: { userId: string } }>('/chats/receiver/:userId', { preHandler: requireUser }, async (request) => {
    const me = request.sessionUser!.id;
    const other = parseId(request.params.userId);
    if (other === undefined || userName(app.db, other) === undefined) throw notFound(said('chats.noUser'));
    if (other === me) throw badRequest([said('chats.needsOther')]);
    const { page, limit } = readPage(request.query, 'limit', 20);
    const chat = chatBetween(app.db, me, other);
    // Reading does not create a conversation. The reply leaves out chatId, which tells the client
    // to send its first message by receiverId.
    if (!chat) return success({ messages: [], currentPage: page, totalItems: 0, limit }, said('chats.noMessages'));
    const { messages, totalItems } = messagePage(app.db, chat.id, page, limit, app.storageRoot);
    return success({ messages, chatId: chat.id, currentPage: page, totalItems, limit }, said('chats.messages'));
  });

  app.get<{ Params: { chatId: string } }>('/chats/:chatId', { preHandler: requireUser }, async (request) => {
    // Membership is checked before the paging values, so a stranger gets the 404 even with a bad
    // page.
    const chat = memberChat(app, request.params.chatId, request.sessionUser!.id);
    const { page, limit } = readPage(request.query, 'limit', 20);
    const { messages, totalItems } = messagePage(app.db, chat.id, page, limit, app.storageRoot);
    return success({ messages, chatId: chat.id, currentPage: page, totalItems, limit }, said('chats.messages'));
  });

  app.post('/chats/new-message', { preHandler: requireUser }, async (request) => {
    const me = request.sessionUser!.id;
    const body = readMessageBody(app, request.body);
    let chat: ChatRow;
    // One timestamp serves a new conversation, the message and its notice, so their times agree.
    const now = new Date().toISOString();
    if (body.chatId !== undefined) {
      const found = chatOfMember(app.db, body.chatId, me);
      if (!found) throw notFound(said('chats.notFound'));
      // When both ids are given they must name the same conversation. This comes after the
      // membership check, so a stranger gets a 404 and learns nothing about who takes part.
      if (body.receiverId !== undefined && body.receiverId !== otherMember(found, me)) {
        throw badRequest([said('chats.notOtherParty')]);
      }
      chat = found;
    } else {
      // Cannot be undefined here: readMessageBody refuses a body with neither id, and this branch
      // has no chatId.
      const receiverId = body.receiverId!;
      if (receiverId === me) throw badRequest([said('chats.needsOther')]);
      // A removed account receives nothing more, in a new conversation or an old one.
      if (!accountExists(app.db, receiverId)) throw notFound(said('chats.noUser'));
      chat = findOrCreateChat(app.db, me, receiverId, now);
    }
    const receiverId = otherMember(chat, me);
    // The branch with a chatId has not looked at the receiver's account yet; this check covers it.
    if (!accountExists(app.db, receiverId)) throw notFound(said('chats.noUser'));
    // Finds attached uploads that belong to someone else. It runs before the transaction, so a
    // refusal stores no message and no notice.
    const foreign = checkUploads(app.db, me, body.fileKeys).foreign;
    if (foreign.length > 0) throw new ApiError(403, said('uploads.someNotYours', { count: foreign.length }));
    // Claiming the uploads, the message and the notice succeed or fail together: an error in any
    // step undoes the others. The function that transaction returns is called at once by the final
    // parentheses.
    const message = app.db.transaction((): ChatMessageRecord => {
      useUploads(app.db, me, body.fileKeys);
      const id = insertMessage(app.db, me, receiverId, body.text, now, { type: body.type, fileKeys: body.fileKeys });
      insertNotification(app.db, receiverId, {
        // Stored for the receiver, whose language this server does not know: the app's first one.
        title: word('ar', said('chats.noticeTitle', { name: request.sessionUser!.name })),
        body: body.type === MESSAGE_FILE ? word('ar', said('chats.photoPreview')) : body.text,
        type: 'MESSAGE',
        data: String(chat.id),
        createdAt: now,
      });
      // Reads the message back, so the reply and the socket event carry the stored record in the
      // same form; it was inserted just above, hence the assertion.
      return findMessage(app.db, id, app.storageRoot)!;
    })();
    // Sent after the transaction has finished, so listeners never hear of a message that was
    // rolled back.
    app.io.of(CHAT_NAMESPACE).to(chatRoom(chat.id)).emit('chat:room', { payload: message });
    return success({ message, chatId: chat.id }, said('chats.sent'));
  });

  app.post<{ Params: { chatId: string } }>('/chats/make-read/:chatId', { preHandler: requireUser }, async (request) => {
    const me = request.sessionUser!.id;
    const chat = memberChat(app, request.params.chatId, me);
    // Passing the reader's id limits the change to messages from the other party; the user's own
    // messages stay unread until that party reads them.
    const marked = markRead(app.db, chat.id, me, new Date().toISOString());
    return success({ chatId: chat.id, marked }, said('chats.read'));
  });

  app.get('/notifications', { preHandler: requireUser }, async (request) => {
    // Notices use "perPage" and default to 15, yet the reply still reports the size as limit, like
    // the chat routes.
    const { page, limit } = readPage(request.query, 'perPage', 15);
    const { notifications, totalItems } = notificationPage(app.db, request.sessionUser!.id, page, limit);
    return success({ notifications, currentPage: page, totalItems, limit }, said('chats.notifications'));
  });
};
