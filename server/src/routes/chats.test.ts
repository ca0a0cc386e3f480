/*
 * Tests the chat and notice routes end to end through in-process requests, with sample users
 * playing the two sides of a conversation and a stranger to it. Every case starts its own server,
 * because many of them compare exact counts that messages from another case would change. A
 * typical case sends messages as one user, then reads history, counts or notices as the other. The
 * tables are touched directly just to store an upload and to count the messages.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { SAMPLE_USER_IDS } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { storeUpload } from '../db/uploads';
import { closeTestServers, getJson, testServer } from '../test-helpers';

after(closeTestServers);

const V4 = '/prod/api/v4';
const { admin, broker, owner, client, investor } = SAMPLE_USER_IDS;

type Message = { id: number; text: string; type: number; userId: number; status: string; chat_files: { url: string }[] };
/**
 * The chatId is missing when the two users have no conversation yet, so a client has to start with
 * a receiverId.
 */
type History = { messages: Message[]; chatId?: number; currentPage: number; totalItems: number; limit: number };
type Conversation = { id: number; one: { id: number; name: string }; two: { id: number }; messages: Message[] };
type Notice = { title: string; body: string; type: string; data: string | null; status: string; createdAt: string };

/**
 * Binds get and post to the token of one user, so a case can hold both sides of a conversation and
 * switch between them.
 */
function session(app: FastifyInstance, userId: number) {
  const headers = { authorization: `Bearer ${issueToken(app.db, userId)}` };
  return {
    get: <P>(url: string) => getJson<P>(app, `${V4}${url}`, headers),
    post: async (url: string, payload: unknown) => {
      const response = await app.inject({ method: 'POST', url: `${V4}${url}`, headers, payload: payload as object });
      return { statusCode: response.statusCode, body: response.json() as { status: string; payload: Record<string, unknown>; message: string } };
    },
  };
}

describe('chat routes', () => {
  it('refuses every chat and notice route without a session', async () => {
    const app = testServer();
    // The routes naming conversation 1 must answer 401 as well: the session is checked before the
    // lookup, so the reply says nothing about whether that conversation exists.
    const routes: [string, string][] = [
      ['GET', '/chats'],
      ['GET', '/chats/1'],
      ['GET', `/chats/receiver/${broker}`],
      ['POST', '/chats/new-message'],
      ['POST', '/chats/make-read/1'],
      ['GET', '/notifications'],
    ];
    for (const [method, url] of routes) {
      const response = await app.inject({ method: method as 'GET' | 'POST', url: `${V4}${url}`, payload: method === 'POST' ? {} : undefined });
      assert.equal(response.statusCode, 401, `${method} ${url}`);
      assert.equal(response.json().status, 'fail');
    }
  });

  it('creates the conversation with the first message, then finds it from either side', async () => {
    const app = testServer();
    const me = session(app, investor);
    const them = session(app, owner);

    // Two users who have never talked get a success with an empty list and no chatId, not a 404,
    // and reading must not create the conversation.
    const empty = await me.get<History>(`/chats/receiver/${owner}?page=1&limit=20`);
    assert.equal(empty.body.status, 'success');
    assert.deepEqual(empty.body.payload.messages, []);
    assert.equal(empty.body.payload.chatId, undefined);

    // Three blanks are a valid message: only the empty text is refused, and nothing is trimmed, as
    // the history below confirms.
    const sent = await me.post('/chats/new-message', { text: '   ', receiverId: owner, type: 0 });
    assert.equal(sent.statusCode, 200);
    const chatId = sent.body.payload.chatId as number;
    assert.ok(chatId > 0);

    const mine = await me.get<History>(`/chats/receiver/${owner}?page=1&limit=20`);
    // The lookup by receiver now yields the id that the first message returned.
    assert.equal(mine.body.payload.chatId, chatId);
    assert.deepEqual(
      mine.body.payload.messages.map((m) => [m.text, m.userId, m.status, m.type]),
      [['   ', investor, 'SENT', 0]],
    );
    const theirs = await them.get<History>(`/chats/${chatId}?page=1&limit=20`);
    assert.equal(theirs.body.payload.messages.length, 1);

    // A second first message finds the same conversation, from the other side too.
    const again = await them.post('/chats/new-message', { text: 'أهلاً', receiverId: investor, type: 0 });
    // The pair has no direction: the owner writing to the investor lands in the conversation the
    // investor opened.
    assert.equal(again.body.payload.chatId, chatId);
  });

  it('pages the history newest first', async () => {
    const app = testServer();
    const me = session(app, investor);
    let chatId: number | undefined;
    for (let n = 1; n <= 45; n++) {
      // The first message names the receiver, and the later ones use the chatId it returned.
      // Whichever of the two is undefined is left out of the JSON.
      const sent = await me.post('/chats/new-message', { text: `m${n}`, chatId, receiverId: chatId ? undefined : owner, type: 0 });
      chatId = sent.body.payload.chatId as number;
    }
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await me.get<History>(`/chats/${chatId}?page=${page}&limit=20`)).body.payload);
    // 45 messages at 20 a page make pages of 20, 20 and 5, while totalItems stays at 45 on each.
    assert.deepEqual(pages.map((p) => [p.currentPage, p.totalItems, p.limit, p.messages.length]), [
      [1, 45, 20, 20],
      [2, 45, 20, 20],
      [3, 45, 20, 5],
    ]);
    // Page 1 starts with the newest message, m45. Page 3 holds m5 down to m1, so its fifth entry
    // is the oldest.
    assert.equal(pages[0].messages[0].text, 'm45');
    assert.equal(pages[2].messages[4].text, 'm1');
  });

  it('keeps everyone out of a conversation they are not part of', async () => {
    const app = testServer();
    const chatId = (await session(app, investor).post('/chats/new-message', { text: 'private', receiverId: owner, type: 0 })).body
      .payload.chatId as number;
    const stranger = session(app, broker);
    const history = await stranger.get(`/chats/${chatId}`);
    // The answer is 404 and not 403, the same as for a conversation that does not exist, so a
    // stranger cannot find out which ids are in use.
    assert.equal(history.statusCode, 404);
    assert.equal(history.body.status, 'fail');
    const read = await stranger.post(`/chats/make-read/${chatId}`, {});
    assert.equal(read.statusCode, 404);
    const write = await stranger.post('/chats/new-message', { text: 'hi', chatId, type: 0 });
    assert.equal(write.statusCode, 404);
    // Naming a receiver does not open someone else's conversation either.
    const mixed = await stranger.post('/chats/new-message', { text: 'hi', chatId, receiverId: owner, type: 0 });
    assert.equal(mixed.statusCode, 404);
    const list = await stranger.get<{ chats: Conversation[] }>('/chats');
    // The conversation must not leak through the stranger's own list either.
    assert.ok(!list.body.payload.chats.some((c) => c.id === chatId));
    // The owner still sees a single message, which proves that neither refused write was stored.
    const ownerHistory = await session(app, owner).get<History>(`/chats/${chatId}`);
    assert.deepEqual(ownerHistory.body.payload.messages.map((m) => m.text), ['private']);
  });

  // Each row holds the label, the body and the expected status. The unknown receiver gets 404
  // because its body is well formed and fails only at the account lookup; the others are refused
  // with 400.
  const badBodies: [string, unknown, number][] = [
    ['no body fields', {}, 400],
    ['an empty text', { text: '', receiverId: 3, type: 0 }, 400],
    ['a text that is not a text', { text: 5, receiverId: 3, type: 0 }, 400],
    ['an unknown kind', { text: 'x', receiverId: 3, type: 2 }, 400],
    ['a receiver id that is not a number', { text: 'x', receiverId: 'abc', type: 0 }, 400],
    ['the sender as receiver', { text: 'x', receiverId: investor, type: 0 }, 400],
    ['an unknown receiver', { text: 'x', receiverId: 9999, type: 0 }, 404],
    ['a picture message without files', { receiverId: 3, type: 1 }, 400],
    ['a picture that was never uploaded', { receiverId: 3, type: 1, files: [{ type: 'IMAGE', url: 'missing.jpg' }] }, 400],
    ['an outside address as picture', { receiverId: 3, type: 1, files: [{ type: 'IMAGE', url: 'http://example.com/a.jpg' }] }, 400],
    ['an over-long text', { text: 'x'.repeat(4001), receiverId: 3, type: 0 }, 400],
  ];
  for (const [what, payload, status] of badBodies) {
    it(`refuses a message with ${what}, storing nothing`, async () => {
      const app = testServer();
      const me = session(app, investor);
      // Compares the count before and after rather than with a fixed number, since the sample data
      // already contains messages.
      const before = app.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get();
      const { statusCode, body } = await me.post('/chats/new-message', payload);
      assert.equal(statusCode, status);
      assert.equal(body.status, 'fail');
      assert.ok(body.message.length > 0);
      assert.equal(app.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get(), before);
    });
  }

  it('sends a picture by its upload key and serves it back by address', async () => {
    const app = testServer();
    // The upload is stored without naming an owner, and the investor may still attach it. The
    // message refers to it by key, not by address.
    storeUpload(app.db, { key: 'chat-photo.jpg', contentType: 'image/jpeg', data: Buffer.from([1, 2, 3]) });
    const me = session(app, investor);
    const sent = await me.post('/chats/new-message', { receiverId: owner, type: 1, files: [{ type: 'IMAGE', url: 'chat-photo.jpg' }] });
    assert.equal(sent.statusCode, 200);
    const history = await me.get<History>(`/chats/${sent.body.payload.chatId as number}`);
    const [photo] = history.body.payload.messages;
    assert.equal(photo.type, 1);
    // A picture message may come without a text, which is then stored as an empty one.
    assert.equal(photo.text, '');
    // The stored key comes back as a full address under the storage root, ready for the client to
    // load.
    assert.deepEqual(photo.chat_files, [{ url: 'http://127.0.0.1:6060/storage/uploads/chat-photo.jpg' }]);
  });

  it('marks only the other party’s messages read, which the count and the list then show', async () => {
    const app = testServer();
    const me = session(app, investor);
    const them = session(app, owner);
    // The investor sends "one" and "two" and the owner sends "answer", so the two sides have
    // different unread counts.
    const chatId = (await me.post('/chats/new-message', { text: 'one', receiverId: owner, type: 0 })).body.payload.chatId as number;
    await me.post('/chats/new-message', { text: 'two', chatId, type: 0 });
    await them.post('/chats/new-message', { text: 'answer', chatId, type: 0 });

    // The count covers all conversations of a user, so the exact numbers below also rely on the
    // sample data giving these two no other unread messages.
    const count = async (s: ReturnType<typeof session>) => (await s.get<{ count: number }>('/chats/unread-count')).body.payload.count;
    assert.equal(await count(them), 2);
    assert.equal(await count(me), 1);
    const read = await them.post(`/chats/make-read/${chatId}`, {});
    assert.equal(read.body.status, 'success');
    // The owner's two messages are now read, while the investor's count stays at 1, because
    // reading one side must not mark what that side sent.
    assert.equal(await count(them), 0);
    assert.equal(await count(me), 1);

    const history = await me.get<History>(`/chats/${chatId}`);
    // Newest first: the owner's "answer" is still SENT, and the investor's two messages show as
    // READ to their sender.
    assert.deepEqual(history.body.payload.messages.map((m) => [m.text, m.status]), [
      ['answer', 'SENT'],
      ['two', 'READ'],
      ['one', 'READ'],
    ]);
  });

  it('lists the user’s conversations, latest activity first, each with its latest message', async () => {
    const app = testServer();
    const list = await session(app, client).get<{ chats: Conversation[]; currentPage: number; totalItems: number; limit: number }>(
      '/chats?page=1&limit=20',
    );
    const { chats, currentPage, totalItems, limit } = list.body.payload;
    // The total equals the list length because the client's conversations fit on one page of 20.
    assert.deepEqual([currentPage, totalItems, limit], [1, chats.length, 20]);
    // The seeded client talks with the broker, the English-speaking broker, the admin and the owner.
    const others = chats.map((c) => (c.one.id === client ? c.two.id : c.one.id));
    // The order is part of the check: the partner with the latest activity comes first.
    assert.deepEqual(others, [broker, SAMPLE_USER_IDS.englishBroker, admin, owner]);
    for (const chat of chats) {
      // The list carries one message per conversation as a preview, not the history.
      assert.equal(chat.messages.length, 1);
      assert.ok(chat.one.name.length > 0);
    }
    assert.equal(chats[0].messages[0].userId, broker);
    assert.equal(chats[0].messages[0].status, 'SENT');
    // Four conversations at three a page leave one for page 2.
    const paged = await session(app, client).get<{ chats: Conversation[] }>('/chats?page=2&limit=3');
    assert.equal(paged.body.payload.chats.length, 1);
  });

  it('refuses paging values that are not whole numbers in range', async () => {
    const app = testServer();
    const me = session(app, client);
    // Covers a page below 1, a limit above the maximum, a size that is not a number and a negative
    // page, spread over three routes.
    for (const url of ['/chats?page=0', '/chats?limit=500', '/notifications?perPage=abc', `/chats/receiver/${broker}?page=-1`]) {
      const { statusCode, body } = await me.get(url);
      assert.equal(statusCode, 400, url);
      assert.ok(body.errors && body.errors.length > 0);
    }
    // An unknown user in the path is a 404, unlike a pair without messages, which gets an empty
    // list.
    const missing = await me.get('/chats/receiver/9999');
    assert.equal(missing.statusCode, 404);
  });

  it('gives the receiver a notice of each new message, and only the receiver', async () => {
    const app = testServer();
    const me = session(app, investor);
    const them = session(app, owner);
    // The owner may already have notices from the sample data, so the check below looks for an
    // increase of one.
    const before = (await them.get<{ notifications: Notice[]; totalItems: number }>('/notifications')).body.payload.totalItems;
    const sent = await me.post('/chats/new-message', { text: 'هل السعر قابل للتفاوض؟', receiverId: owner, type: 0 });
    const page = await them.get<{ notifications: Notice[]; totalItems: number; limit: number; currentPage: number }>(
      '/notifications?page=1&perPage=15',
    );
    assert.equal(page.body.payload.totalItems, before + 1);
    assert.equal(page.body.payload.limit, 15);
    const [latest] = page.body.payload.notifications;
    assert.equal(latest.type, 'MESSAGE');
    assert.equal(latest.status, 'UNREAD');
    assert.equal(latest.body, 'هل السعر قابل للتفاوض؟');
    // The notice carries the conversation id as text, which lets a client open the conversation
    // from it.
    assert.equal(latest.data, String(sent.body.payload.chatId));
    const mine = await me.get<{ notifications: Notice[] }>('/notifications');
    // The sender must not be notified of their own message.
    assert.ok(!mine.body.payload.notifications.some((n) => n.type === 'MESSAGE'));
  });

  it('pages notices by perPage', async () => {
    const app = testServer();
    const me = session(app, investor);
    // 31 messages in one conversation must make 31 notices, not one merged notice; at 15 a page
    // that gives 15, 15 and 1, provided the investor starts with none.
    for (let n = 0; n < 31; n++) await session(app, owner).post('/chats/new-message', { text: `n${n}`, receiverId: investor, type: 0 });
    const sizes = [];
    for (const page of [1, 2, 3]) {
      const { body } = await me.get<{ notifications: Notice[]; limit: number }>(`/notifications?page=${page}&perPage=15`);
      sizes.push(body.payload.notifications.length);
    }
    assert.deepEqual(sizes, [15, 15, 1]);
  });
});
