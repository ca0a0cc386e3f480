/*
 * Runs one chat connection through its life against a fake socket: connecting, joining, receiving,
 * unsubscribing and closing. The fake keeps listeners by event name and records what is emitted,
 * and the test plays the server by flipping `connected` and calling `fire`. `io` hands out the
 * same socket object on each call, so its state would carry over into a second test.
 */
import { io } from 'socket.io-client';

import { URL } from '../config/urls';
import { openChatConnection } from './index';

jest.mock('socket.io-client', () => {
  const handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  type MockSocket = { connected: boolean; emitted: unknown[][] };
  const socket: MockSocket & Record<string, unknown> = {
    connected: false,
    emitted: [] as unknown[][],
    on: jest.fn((event: string, listener: (...args: unknown[]) => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(listener);
    }),
    off: jest.fn((event?: string, listener?: (...args: unknown[]) => void) => {
      // `off()` without arguments removes all listeners, the form `close` uses; with an event and
      // a listener it removes that pair, the form the unsubscribe functions use.
      if (event === undefined) handlers.clear();
      else if (listener) handlers.get(event)?.delete(listener);
    }),
    emit: jest.fn((...args: unknown[]): void => {
      socket.emitted.push(args);
    }),
    close: jest.fn(),
    fire: (event: string, ...args: unknown[]) => handlers.get(event)?.forEach((listener) => listener(...args)),
  };
  return { __esModule: true, io: jest.fn(() => socket), socket };
});
const { socket } = jest.requireMock('socket.io-client') as {
  socket: { connected: boolean; emitted: unknown[][]; close: jest.Mock; fire: (event: string, ...args: unknown[]) => void };
};

test('connects over the websocket transport only, with the token in the query, and joins only while connected', () => {
  const connection = openChatConnection('the-token');
  expect(io).toHaveBeenCalledWith(URL.socketURL, { transports: ['websocket'], query: { Authorization: 'the-token' } });

  // A join while disconnected is dropped, not queued: after the connection comes up, `emitted`
  // holds the second join alone.
  connection.join(4);
  expect(socket.emitted).toEqual([]);
  const events: unknown[] = [];
  const stop = connection.onEvent((event) => events.push(event));
  socket.connected = true;
  connection.join(4);
  expect(socket.emitted).toEqual([['chat:room', { chatId: 4 }]]);

  socket.fire('chat:room', { payload: { id: 1 } });
  stop();
  socket.fire('chat:room', { payload: { id: 2 } });
  expect(events).toEqual([{ payload: { id: 1 } }]);

  connection.close();
  expect(socket.close).toHaveBeenCalled();
});
