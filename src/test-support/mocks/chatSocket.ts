// A stand-in for the chat socket module: each connection records its token, its joins and
// whether it was closed, and the test decides when it connects and what arrives.
export type FakeChatConnection = {
  token: string;
  connected: boolean;
  /**
   * Chat ids in call order, repeats included; joins tried before connecting are absent.
   */
  joins: unknown[];
  closed: boolean;
  onConnect: (listener: () => void) => () => void;
  onEvent: (listener: (event: unknown) => void) => () => void;
  join: (chatId: unknown) => void;
  close: () => void;
  fireConnect: () => void;
  fireEvent: (event: unknown) => void;
  listeners: () => number;
};

/**
 * Each call has its own `connections` list, in opening order, through which a test reaches the
 * connections the code under test opened.
 */
export function chatSocketMock() {
  const connections: FakeChatConnection[] = [];
  function openChatConnection(token: string): FakeChatConnection {
    const connectListeners = new Set<() => void>();
    const eventListeners = new Set<(event: unknown) => void>();
    const connection: FakeChatConnection = {
      token,
      connected: false,
      joins: [],
      closed: false,
      onConnect: (listener) => {
        connectListeners.add(listener);
        return () => void connectListeners.delete(listener);
      },
      onEvent: (listener) => {
        eventListeners.add(listener);
        return () => void eventListeners.delete(listener);
      },
      join: (chatId) => {
        // A join before `fireConnect` is dropped, not queued, so callers must join from an
        // `onConnect` listener or later.
        if (connection.connected) connection.joins.push(chatId);
      },
      close: () => {
        // Only the flag changes: `connected` and the listeners stay, and `fireEvent` still
        // delivers.
        connection.closed = true;
      },
      fireConnect: () => {
        // Set before the listeners run, so that a join made inside one is recorded. Firing again
        // calls them again, as a reconnect would.
        connection.connected = true;
        connectListeners.forEach((listener) => listener());
      },
      fireEvent: (event) => eventListeners.forEach((listener) => listener(event)),
      // Counts event listeners only, so 0 shows that each `onEvent` subscription was released.
      listeners: () => eventListeners.size,
    };
    connections.push(connection);
    return connection;
  }
  return { __esModule: true, CHAT_ROOM_EVENT: 'chat:room', connections, openChatConnection };
}
