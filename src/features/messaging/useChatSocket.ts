import { useEffect, useLayoutEffect, useRef } from 'react';

import type { RouteId } from '../../core/navigation';
import { openChatConnection, type ChatConnection } from '../../core/socket';
import { Log } from '../../core/utils/log';
import { isPresentId } from './chatRules';

/**
 * The chat screen's own socket: opened with the screen, closed with it. After every connection it
 * joins the room of the chat id it holds, and it joins again whenever that id becomes known or
 * changes, so that a conversation opened from an ad gets its live messages once its id is learned.
 */
export function useChatSocket(token: string | null, chatId: RouteId | undefined, onEvent: (event: unknown) => void): void {
  const chatIdRef = useRef(chatId);
  const onEventRef = useRef(onEvent);
  useLayoutEffect(() => {
    chatIdRef.current = chatId;
    onEventRef.current = onEvent;
  });
  const connectionRef = useRef<ChatConnection | undefined>(undefined);

  useEffect(() => {
    if (!token) return undefined;
    const connection = openChatConnection(token);
    connectionRef.current = connection;
    const stopConnect = connection.onConnect(() => {
      Log(connection.connected, 'chat socket connected');
      const id = chatIdRef.current;
      if (isPresentId(id)) connection.join(id);
    });
    const stopEvent = connection.onEvent((event) => onEventRef.current(event));
    return () => {
      stopConnect();
      stopEvent();
      connection.close();
      connectionRef.current = undefined;
    };
  }, [token]);

  useEffect(() => {
    const connection = connectionRef.current;
    if (connection?.connected && isPresentId(chatId)) connection.join(chatId);
  }, [chatId]);
}
