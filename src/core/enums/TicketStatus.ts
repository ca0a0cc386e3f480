// The server's words for a support ticket's status; anything else counts as deleted.
export const TicketStatus = { ACTIVE: 'ACTIVE', CLOSED: 'CLOSED' } as const;
export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus];
