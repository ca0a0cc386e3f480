import type { Db } from './database';

export function unreadCount(db: Db, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM chat_messages WHERE receiver_id = ? AND read_at IS NULL')
    .pluck()
    .get(userId) as number;
}

export function insertMessage(db: Db, senderId: number, receiverId: number, text: string, createdAt: string): number {
  const result = db
    .prepare('INSERT INTO chat_messages (sender_id, receiver_id, text, created_at) VALUES (?, ?, ?, ?)')
    .run(senderId, receiverId, text, createdAt);
  return Number(result.lastInsertRowid);
}
