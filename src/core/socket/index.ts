import { io } from 'socket.io-client';

import { URL } from '../config/urls';
import type { RouteId } from '../navigation';

/** The one event of the chat: a join from the app, a new message from the server. */
export const CHAT_ROOM_EVENT = 'chat:room';

export interface ChatConnection {
  /** Called on every connection, the first and each one the library makes again by itself. */
  onConnect: (listener: () => void) => () => void;
  onEvent: (listener: (event: unknown) => void) => () => void;
  readonly connected: boolean;
  /** Asks to join a conversation's room; only while connected. */
  join: (chatId: RouteId) => void;
  close: () => void;
}

/**
 * Opens the chat socket over the websocket transport only. The session token travels in the
 * connection's query as the server expects it; the address with it is never written anywhere.
 */
export function openChatConnection(token: string): ChatConnection {
  const socket = io(URL.socketURL, {
    transports: ['websocket'],
    query: { Authorization: token },
  });
  return {
    onConnect(listener) {
      socket.on('connect', listener);
      return () => void socket.off('connect', listener);
    },
    onEvent(listener) {
      socket.on(CHAT_ROOM_EVENT, listener);
      return () => void socket.off(CHAT_ROOM_EVENT, listener);
    },
    get connected() {
      return socket.connected;
    },
    join(chatId) {
      if (socket.connected) socket.emit(CHAT_ROOM_EVENT, { chatId });
    },
    close() {
      socket.off();
      socket.close();
    },
  };
}
