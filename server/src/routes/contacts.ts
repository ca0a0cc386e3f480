import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { TicketStatus } from '../../../src/core/enums/TicketStatus';
import { requireUser } from '../auth';
import { insertTicket, insertTicketReply, ownTicket, setTicketStatus, ticketsOf } from '../db/contacts';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { idOf, parseId } from '../validation';
import { said, type Said } from '../texts';

const LIMITS = { name: 100, mobile: 20, message: 5000, reply: 5000 } as const;

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('fields.jsonObject')]);
  return body as Body;
}

/** The named texts of a body, each required, not blank and within its limit. */
function texts<K extends keyof typeof LIMITS>(body: Body, keys: readonly K[]): Record<K, string> {
  const problems: Said[] = [];
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') problems.push(said('fields.required', { field: key }));
    else if (value.length > LIMITS[key]) problems.push(said('fields.atMost', { field: key, max: LIMITS[key] }));
    else values[key] = value;
  }
  if (problems.length > 0) throw badRequest(problems);
  return values;
}

function ticketId(request: FastifyRequest): number {
  const id = parseId((request.params as { id?: string }).id ?? '');
  if (id === undefined) throw notFound(said('contacts.notFound'));
  return id;
}

// Every ticket belongs to the session's user: the contact form and the reply form also send a
// `userId`, which is ignored, so nobody can write in someone else's name or thread.
export const contactRoutes: FastifyPluginAsync = async (app) => {
  app.post('/contact-us', { preHandler: requireUser }, async (request) => {
    const { name, mobile, message } = texts(bodyOf(request), ['name', 'mobile', 'message']);
    const id = insertTicket(app.db, { userId: request.sessionUser!.id, name, mobile, message });
    return success({ contact: ownTicket(app.db, request.sessionUser!.id, id) }, said('contacts.sent'));
  });

  app.get('/contacts', { preHandler: requireUser }, async (request) =>
    success({ contacts: ticketsOf(app.db, request.sessionUser!.id) }, said('contacts.list')),
  );

  app.get('/contacts/:id', { preHandler: requireUser }, async (request) => {
    const contact = ownTicket(app.db, request.sessionUser!.id, ticketId(request));
    if (!contact) throw notFound(said('contacts.notFound'));
    return success({ contact }, said('contacts.one'));
  });

  app.post('/contacts/:id/status', { preHandler: requireUser }, async (request) => {
    const contact = ownTicket(app.db, request.sessionUser!.id, ticketId(request));
    if (!contact) throw notFound(said('contacts.notFound'));
    if (bodyOf(request).status !== TicketStatus.CLOSED) throw badRequest([said('contacts.statusClosed')]);
    if (contact.status !== TicketStatus.ACTIVE) throw new ApiError(409, said('contacts.alreadyClosed'));
    setTicketStatus(app.db, contact.id, TicketStatus.CLOSED);
    return success({ contact: ownTicket(app.db, request.sessionUser!.id, contact.id) }, said('contacts.closedDone'));
  });

  app.post('/contact-replies', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request);
    const { reply } = texts(body, ['reply']);
    const id = idOf(body.contactId);
    const contact = id === undefined ? undefined : ownTicket(app.db, request.sessionUser!.id, id);
    if (!contact) throw notFound(said('contacts.notFound'));
    if (contact.status !== TicketStatus.ACTIVE) throw new ApiError(409, said('contacts.closed'));
    insertTicketReply(app.db, contact.id, request.sessionUser!.id, reply);
    return success({ contact: ownTicket(app.db, request.sessionUser!.id, contact.id) }, said('contacts.replyAdded'));
  });
};
