/*
 * Keeps support tickets and their reply threads in the contacts and contact_replies tables. Lists
 * carry the tickets alone, while ownTicket also loads the thread. Adding a reply leaves the
 * ticket's row as it is; its status and updated_at move only through setTicketStatus.
 */
import type { Ticket, TicketReply } from '../../../src/core/types';
import type { TicketSeed } from '../../../src/test-support/factories';
import type { Db } from './database';

export type NewTicket = { userId: number; name: string; mobile: string; message: string };

const TICKET_COLUMNS = 'id, user_id AS userId, name, mobile, status, message, created_at AS createdAt, updated_at AS updatedAt';

/**
 * Without an id, NULL is bound and SQLite assigns the next one. Both times start as createdAt. The
 * status and createdAt arguments are spread after the ticket, so they win over fields of the same
 * name in a seed.
 */
export function insertTicket(db: Db, ticket: NewTicket, createdAt = new Date().toISOString(), status = 'ACTIVE', id?: number): number {
  const result = db
    .prepare(
      `INSERT INTO contacts (id, user_id, name, mobile, message, status, created_at, updated_at)
       VALUES (@id, @userId, @name, @mobile, @message, @status, @createdAt, @createdAt)`,
    )
    .run({ id: id ?? null, ...ticket, status, createdAt });
  return Number(result.lastInsertRowid);
}

export function insertTicketReply(db: Db, contactId: number, userId: number, reply: string, createdAt = new Date().toISOString()): number {
  const result = db
    .prepare('INSERT INTO contact_replies (contact_id, user_id, reply, created_at) VALUES (?, ?, ?, ?)')
    .run(contactId, userId, reply, createdAt);
  return Number(result.lastInsertRowid);
}

export function seedTickets(db: Db, tickets: readonly TicketSeed[]): void {
  for (const ticket of tickets) {
    // The ticket goes in before its replies because they refer to its id. Replies get rising ids
    // in array order, which is the order ownTicket sorts by.
    insertTicket(db, ticket, ticket.createdAt, ticket.status, ticket.id);
    for (const reply of ticket.replies) insertTicketReply(db, ticket.id, reply.userId, reply.reply, reply.createdAt);
  }
}

/** A user's own tickets, newest first. */
export function ticketsOf(db: Db, userId: number): Ticket[] {
  return db.prepare(`SELECT ${TICKET_COLUMNS} FROM contacts WHERE user_id = ? ORDER BY created_at DESC, id DESC`).all(userId) as Ticket[];
}

/** One of `userId`'s own tickets with its thread in the order it was written; undefined for anyone else's. */
export function ownTicket(db: Db, userId: number, id: number): Ticket | undefined {
  // The owner is part of the query, so another user's ticket and an unknown id look the same to
  // the caller.
  const ticket = db.prepare(`SELECT ${TICKET_COLUMNS} FROM contacts WHERE id = ? AND user_id = ?`).get(id, userId) as Ticket | undefined;
  if (!ticket) return undefined;
  const replies = db
    .prepare('SELECT id, user_id AS userId, reply, created_at AS createdAt FROM contact_replies WHERE contact_id = ? ORDER BY id')
    .all(id) as TicketReply[];
  return { ...ticket, contact_replies: replies };
}

export function setTicketStatus(db: Db, id: number, status: string): void {
  db.prepare('UPDATE contacts SET status = ?, updated_at = ? WHERE id = ?').run(status, new Date().toISOString(), id);
}
