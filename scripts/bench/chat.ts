import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { Server } from 'socket.io';
import { io as connect } from 'socket.io-client';

import { signInPage, type Browser } from '../../e2e/harness';
import { issueToken } from '../../server/src/auth';
import { SAMPLE_USER_IDS } from '../../src/test-support/factories';

const SENDER = SAMPLE_USER_IDS.investor;
const RECEIVER = SAMPLE_USER_IDS.englishBroker;

/** The conversation both pages open: started through the API, as the ad's chat button does. */
export async function startConversation(api: FastifyInstance): Promise<number> {
  const reply = await api.inject({
    method: 'POST',
    url: '/prod/api/v4/chats/new-message',
    headers: { authorization: `Bearer ${issueToken(api.db, SENDER)}` },
    payload: { text: 'السلام عليكم، هل الشقة متاحة؟', receiverId: RECEIVER, type: 0 },
  });
  const chatId = (reply.json() as { payload?: { chatId?: unknown } }).payload?.chatId;
  if (reply.statusCode !== 200 || typeof chatId !== 'number') throw new Error(`Could not start a conversation: ${reply.body}`);
  return chatId;
}

// In the receiving page: the wall-clock moment a text bubble reading `text` is first on screen.
const watchBubble = (text: string) => `(() => {
  const state = { shown: null };
  window.__bubble = state;
  const check = () => {
    const found = [...document.querySelectorAll('[data-testid^="chat.row."][data-testid$=".text"]')]
      .some((el) => el.textContent === ${JSON.stringify(text)} && el.getBoundingClientRect().height > 0);
    if (found && state.shown === null) {
      state.shown = performance.timeOrigin + performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  check();
})()`;

// In the sending page: the wall-clock moment the send button is pressed.
const ARM_SEND = `(() => {
  const state = { down: null };
  window.__send = state;
  document.addEventListener('pointerdown', () => {
    if (state.down === null) state.down = performance.timeOrigin + performance.now();
  }, { capture: true, once: true });
})()`;

async function openChat(browser: Browser, origin: string, token: string, chatId: number): Promise<Page> {
  const page = await browser.context.newPage();
  await signInPage(page, token);
  await page.goto(`${origin}/chat?id=${chatId}`);
  await page.getByTestId('chat.composer.input').waitFor({ timeout: 30_000 });
  return page;
}

async function delivery(sender: Page, receiver: Page, text: string): Promise<number> {
  await receiver.evaluate(watchBubble(text));
  await sender.evaluate(ARM_SEND);
  await sender.getByTestId('chat.composer.input').fill(text);
  const button = await sender.getByTestId('chat.composer.send').boundingBox();
  if (!button) throw new Error('The chat has no send button on screen');
  await sender.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await receiver.waitForFunction('window.__bubble && window.__bubble.shown !== null', undefined, { timeout: 10_000, polling: 'raf' });
  const shown = (await receiver.evaluate('window.__bubble.shown')) as number;
  const down = (await sender.evaluate('window.__send.down')) as number;
  return shown - down;
}

/**
 * Two people signed in on two browsers, each with the conversation open; one sends and the time
 * until the other's screen shows the text is taken, from the press of send (wall-clock on both
 * pages of this one machine). A first message is sent and awaited before, so that both sockets
 * have joined the conversation: what is timed is a message in a conversation already open.
 */
export async function chatDelivery(
  browsers: [Browser, Browser],
  origin: string,
  api: FastifyInstance,
  chatId: number,
  run: number,
): Promise<number> {
  const sender = await openChat(browsers[0], origin, issueToken(api.db, SENDER), chatId);
  const receiver = await openChat(browsers[1], origin, issueToken(api.db, RECEIVER), chatId);
  try {
    await delivery(sender, receiver, `bench warm-up ${run}`);
    return await delivery(sender, receiver, `bench message ${run}`);
  } finally {
    await sender.close();
    await receiver.close();
  }
}

/**
 * A bare socket.io relay on loopback, for reference: one client emits, the server passes it to
 * the other client of the room; the median of `trips` such deliveries, ms.
 */
export async function bareSocketDelivery(trips = 30): Promise<number> {
  const http = createServer();
  const server = new Server(http);
  server.on('connection', (socket) => {
    void socket.join('room');
    socket.on('say', (text: string) => socket.to('room').emit('said', text));
  });
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  const a = connect(url, { transports: ['websocket'] });
  const b = connect(url, { transports: ['websocket'] });
  try {
    await Promise.all([a, b].map((client) => new Promise<void>((done) => client.on('connect', () => done()))));
    // Both have joined once a message gets across.
    const send = (text: string) =>
      new Promise<number>((done) => {
        const started = performance.now();
        b.once('said', () => done(performance.now() - started));
        a.emit('say', text);
      });
    await send('warm-up');
    const times: number[] = [];
    for (let i = 0; i < trips; i++) times.push(await send(`m${i}`));
    times.sort((x, y) => x - y);
    return times[Math.floor(times.length / 2)];
  } finally {
    a.close();
    b.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
