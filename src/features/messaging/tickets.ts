// The support screens' pure rules: the ticket card's badge and time, the side of a reply, and the
// contact form's body.
import { colors } from '../../core/config';
import { TicketStatus } from '../../core/enums/TicketStatus';
import type { Ticket, TicketReply } from '../../core/types';
import { formatDateTime } from '../../core/utils/dates';
import { convertArabicToEnglish } from '../../core/utils/numbers';

export type TicketBadge = { text: string; color: string };

/** The status badge of a ticket card; none for a ticket without a status. */
export function ticketBadge(status: unknown): TicketBadge | null {
  if (typeof status !== 'string' || status === '') return null;
  if (status === TicketStatus.ACTIVE) return { text: 'نشط', color: 'rgba(255,153,51,.8)' };
  if (status === TicketStatus.CLOSED) return { text: 'مغلق', color: 'rgba(207,240,158,1)' };
  return { text: 'محذوف', color: colors.Red };
}

/** A ticket's or a reply's time in the phone's local time, e.g. "20-11-2026 05:05 PM". */
export function ticketTime(createdAt: unknown): string {
  return typeof createdAt === 'string' ? formatDateTime(createdAt, 'DD-MM-YYYY hh:mm A') : '';
}

/** Whether the ticket's owner wrote the reply (drawn at the start side); else the support team did. */
export function isOwnReply(reply: Pick<TicketReply, 'userId'>, ticket: Pick<Ticket, 'userId'> | undefined): boolean {
  return ticket !== undefined && reply.userId === ticket.userId;
}

export function isActive(ticket: Pick<Ticket, 'status'> | undefined): boolean {
  return ticket?.status === TicketStatus.ACTIVE;
}

export type ContactValues = { name: string; phone: string; message: string };

export type ContactBody = { name: string; message: string; mobile: string; userId?: number };

/** The contact form's body: name and message as typed, the number with ASCII digits. */
export function contactBody(values: ContactValues, userId: number | undefined): ContactBody {
  const body: ContactBody = { name: values.name, message: values.message, mobile: convertArabicToEnglish(values.phone) };
  if (userId !== undefined) body.userId = userId;
  return body;
}

/** The tickets of a list reply; anything but a list of records reads as none. */
export function ticketsFrom(payload: { contacts?: unknown } | undefined): Ticket[] | undefined {
  const list = payload?.contacts;
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is Ticket => !!item && typeof item === 'object' && !Array.isArray(item));
}

/** The ticket of a details reply, its thread kept only when it is a list of records. */
export function ticketFrom(payload: { contact?: unknown } | undefined): Ticket | undefined {
  const contact = payload?.contact;
  if (!contact || typeof contact !== 'object' || Array.isArray(contact)) return undefined;
  const ticket = contact as Ticket;
  const replies = Array.isArray(ticket.contact_replies)
    ? ticket.contact_replies.filter((reply): reply is TicketReply => !!reply && typeof reply === 'object')
    : [];
  return { ...ticket, contact_replies: replies };
}

/** A field drawn as text: a text or a number as it is, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
