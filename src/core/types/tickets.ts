import type { TicketStatus } from '../enums/TicketStatus';

/** One answer in a support ticket's thread: by the ticket's owner when `userId` is theirs. */
export interface TicketReply {
  id: number;
  userId: number;
  reply: string;
  createdAt: string;
}

/** A support request made through the contact form. */
export interface Ticket {
  id: number;
  userId: number;
  /** ACTIVE or CLOSED; any other word from the server reads as deleted. */
  status: TicketStatus | string;
  message: string;
  createdAt: string;
  /** Present only when one ticket is loaded. */
  contact_replies?: TicketReply[];
}
