// Support tickets of the sample accounts: one open with answers both ways, one closed, one the
// operator deleted, so that every badge and both sides of a thread show.
import type { Ticket, TicketReply } from '../../core/types';
import type { TicketSeed } from './seeds';

/** The operator's own account answers tickets. */
export const SUPPORT_USER_ID = 1;

/**
 * Builds new objects on each call, so a test can change its tickets without touching another's.
 * Ids don't follow dates: newest first, the order is 4, 1, 2, 3. User 2 owns tickets 1 to 3 and
 * user 5 owns ticket 4, so a list for one account must leave some out. In a thread, a reply whose
 * `userId` equals the ticket's comes from its owner.
 */
export function sampleTickets(): TicketSeed[] {
  return [
    {
      id: 1,
      userId: 2,
      name: 'مكتب الأفق العقاري',
      mobile: '551234567',
      message: 'لا تظهر صور أحد إعلاناتي بعد تعديلها، أرجو المساعدة.',
      status: 'ACTIVE',
      createdAt: '2026-11-20T14:05:00.000Z',
      replies: [
        { userId: SUPPORT_USER_ID, reply: 'أهلاً بك، نرجو تزويدنا برقم الإعلان.', createdAt: '2026-11-20T16:00:00.000Z' },
        { userId: 2, reply: 'رقم الإعلان 12.', createdAt: '2026-11-21T08:30:00.000Z' },
      ],
    },
    {
      id: 2,
      userId: 2,
      name: 'مكتب الأفق العقاري',
      mobile: '551234567',
      message: 'How do I feature an ad?',
      status: 'CLOSED',
      createdAt: '2026-10-02T09:15:00.000Z',
      replies: [{ userId: SUPPORT_USER_ID, reply: 'From My ads, choose "Feature the ad".', createdAt: '2026-10-02T11:00:00.000Z' }],
    },
    {
      id: 3,
      userId: 2,
      name: 'مكتب الأفق العقاري',
      mobile: '551234567',
      message: 'رسالة مكررة',
      status: 'DELETED',
      createdAt: '2026-09-12T17:05:00.000Z',
      replies: [],
    },
    {
      id: 4,
      userId: 5,
      name: 'نورة الشهري',
      mobile: '566778899',
      message: 'أرغب في معرفة طريقة التواصل مع المعلن.',
      status: 'ACTIVE',
      createdAt: '2026-12-10T10:00:00.000Z',
      replies: [],
    },
  ];
}

/**
 * The default author is user 2, the owner `makeTicket` also defaults to; pass `SUPPORT_USER_ID`
 * for the operator's side. Overrides are spread last, so even an explicit `undefined` replaces a
 * default.
 */
export function makeTicketReply(overrides: Partial<TicketReply> = {}): TicketReply {
  return { id: 1, userId: 2, reply: 'شكراً', createdAt: '2026-11-20T14:05:00.000Z', ...overrides };
}

/**
 * The default id 7 lies outside the 1 to 4 of `sampleTickets`. No replies are set unless the
 * overrides bring them.
 */
export function makeTicket(overrides: Partial<Ticket> = {}): Ticket {
  return { id: 7, userId: 2, status: 'ACTIVE', message: 'رسالة إلى الدعم', createdAt: '2026-11-20T14:05:00.000Z', ...overrides };
}
