/*
 * Drives the ticket screen and the ticket list through a mock HTTP server, so the real hooks,
 * parsing and reload run and just icons, toast and log are replaced. The handlers share module
 * variables with the tests: ticket and list are what the server holds, the two flags make a post
 * fail, and asked and posted record what arrived. A successful post changes ticket, so a test sees
 * the new state on screen only if the component loads it again. The shared ticket, flags and
 * records are reset before each test; the list tests set list themselves.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StyleSheet } from 'react-native';

import { colors, URL } from '../../core/config';
import type { Ticket } from '../../core/types';
import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';
import { makeApiReply, makeFailReply, makeTicket, makeTicketReply } from '../../test-support/factories';
import { TicketDetails } from './TicketDetails';
import { Tickets } from './Tickets';

// Jest lifts these calls above the imports, so the factories load their helper with require inside
// the function instead of using an imported name.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/icons/FontAwesome5', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

let ticket: Ticket;
/**
 * Typed unknown so that a test can also serve something that is not a list, such as the text
 * 'none'.
 */
let list: unknown;
let closeFails = false;
let replyFails = false;
/**
 * The ids of the single-ticket loads in order; its length tells whether a reload took place.
 */
const asked: string[] = [];
const posted: { url: string; body: unknown }[] = [];

const server = setupServer(
  http.get(`${URL.axiosURLV3}/contacts`, () => HttpResponse.json(makeApiReply({ contacts: list }))),
  http.get(`${URL.axiosURLV3}/contacts/:id`, ({ params }) => {
    asked.push(String(params.id));
    return HttpResponse.json(makeApiReply({ contact: ticket }));
  }),
  http.post(`${URL.axiosURLV3}/contacts/:id/status`, async ({ request }) => {
    // The name URL is taken by the config import, so the built-in class is reached through
    // globalThis.
    posted.push({ url: new globalThis.URL(request.url).pathname, body: await request.json() });
    // Returns before ticket is changed, so a failed close leaves the server's ticket active.
    if (closeFails) return HttpResponse.json(makeFailReply('down'), { status: 500 });
    ticket = { ...ticket, status: 'CLOSED' };
    return HttpResponse.json(makeApiReply({ contact: ticket }));
  }),
  http.post(`${URL.axiosURLV3}/contact-replies`, async ({ request }) => {
    const body = (await request.json()) as { reply: string; userId: number };
    posted.push({ url: '/contact-replies', body });
    if (replyFails) return HttpResponse.json(makeFailReply('Too long'), { status: 422 });
    // The new reply is built from the posted body, so its text and sender on screen are those the
    // client sent. Id 99 keeps it apart from replies 1 and 2.
    ticket = { ...ticket, contact_replies: [...(ticket.contact_replies ?? []), makeTicketReply({ id: 99, ...body })] };
    return HttpResponse.json(makeApiReply({ contact: ticket }));
  }),
);
// A request without a handler is an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // User 2 owns the ticket. Reply 1 comes from user 1 and stands for the team, reply 2 from user 2
  // and stands for the owner.
  ticket = makeTicket({
    id: 7,
    userId: 2,
    contact_replies: [makeTicketReply({ id: 1, userId: 1, reply: 'من الدعم' }), makeTicketReply({ id: 2, userId: 2, reply: 'مني' })],
  });
  closeFails = false;
  replyFails = false;
  // Emptied in place, because the handlers hold on to these same constant arrays.
  asked.length = 0;
  posted.length = 0;
  jest.mocked(showToast).mockClear();
  jest.mocked(Log).mockClear();
});

const navigate = jest.fn();
const renderTicket = () =>
  render(<TicketDetails navigation={{ navigate } as never} route={{ key: 't', name: 'TicketDetails', params: { ticketId: 7 } } as never} />);
/**
 * Flattens the style first, since a component may pass an array in which a later entry sets the
 * colour.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the ticket screen', () => {
  test('draws an active ticket with the owner’s replies at the start and the team’s at the end', async () => {
    renderTicket();
    // The reply text exists only after the load, so the checks below do not run on the card
    // without data.
    await screen.findByText('مني');
    expect(within(screen.getByTestId('ticket.card.badge')).getByText('نشط')).toBeTruthy();
    expect(background('ticket.replies.2')).toBe('#EEE');
    expect(StyleSheet.flatten(screen.getByTestId('ticket.replies.2').props.style).alignItems).toBe('flex-start');
    expect(background('ticket.replies.1')).toBe('#F9F9F9');
    expect(StyleSheet.flatten(screen.getByTestId('ticket.replies.1').props.style).alignItems).toBe('flex-end');
    expect(screen.getByTestId('ticket.close')).toBeTruthy();
    expect(screen.getByTestId('ticket.reply')).toBeTruthy();
  });

  test.each(['CLOSED', 'DELETED'])('a %s ticket is read-only', async (status) => {
    // Set before rendering, so the first load already brings the changed status.
    ticket = { ...ticket, status };
    renderTicket();
    await screen.findByText('مني');
    expect(screen.queryByTestId('ticket.close')).toBeNull();
    expect(screen.queryByTestId('ticket.reply')).toBeNull();
  });

  test('one tap closes the ticket and the reload shows it closed, without a toast', async () => {
    renderTicket();
    fireEvent.press(await screen.findByTestId('ticket.close'));

    await screen.findByText('مغلق');
    expect(posted).toEqual([{ url: '/dev/api/v3/contacts/7/status', body: { status: 'CLOSED' } }]);
    // Two loads of ticket 7: the one on opening and the one after the close.
    expect(asked).toEqual(['7', '7']);
    expect(screen.queryByTestId('ticket.close')).toBeNull();
    expect(screen.queryByTestId('ticket.reply')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a failed close is only logged and leaves the ticket as it was', async () => {
    closeFails = true;
    renderTicket();
    fireEvent.press(await screen.findByTestId('ticket.close'));

    await waitFor(() => expect(Log).toHaveBeenCalledWith('down', 'closing the ticket failed'));
    // The button is disabled while the post runs; its return shows that the action has ended, and
    // only then is the absence of a second load worth checking.
    await waitFor(() => expect(screen.getByTestId('ticket.close')).not.toBeDisabled());
    expect(asked).toEqual(['7']);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('an empty reply sends nothing and turns the placeholder red', async () => {
    renderTicket();
    fireEvent.press(await screen.findByTestId('ticket.reply.send'));
    // Red marks the missing text; no request has to be awaited, as none is sent.
    expect(screen.getByTestId('ticket.reply.input').props.placeholderTextColor).toBe(colors.Red);
    expect(posted).toEqual([]);
  });

  test('a reply carries the ticket’s owner and number, empties the box and shows after the reload', async () => {
    renderTicket();
    fireEvent.changeText(await screen.findByTestId('ticket.reply.input'), 'شكراً لكم');
    fireEvent.press(screen.getByTestId('ticket.reply.send'));

    await screen.findByText('شكراً لكم');
    // The owner 2 and the ticket number 7 come from the loaded ticket, not from anything typed.
    expect(posted).toEqual([{ url: '/contact-replies', body: { reply: 'شكراً لكم', userId: 2, contactId: 7 } }]);
    expect(screen.getByTestId('ticket.reply.input').props.value).toBe('');
  });

  test('a refused reply shows the server’s text and keeps what was typed', async () => {
    replyFails = true;
    renderTicket();
    fireEvent.changeText(await screen.findByTestId('ticket.reply.input'), 'نص');
    fireEvent.press(screen.getByTestId('ticket.reply.send'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'Too long'));
    // The text stays in the box so that the user can correct it and send again.
    expect(screen.getByTestId('ticket.reply.input').props.value).toBe('نص');
  });
});

describe('the ticket list', () => {
  const renderList = () => render(<Tickets navigation={{ navigate } as never} route={{ key: 'l', name: 'Tickets' } as never} />);

  test('lists the tickets in the order given and opens one', async () => {
    // Id 3 stands before id 1, so sorting by id in ascending order would be noticed.
    list = [makeTicket({ id: 3 }), makeTicket({ id: 1, status: 'CLOSED' })];
    renderList();
    fireEvent.press(await screen.findByTestId('tickets.card.1'));
    expect(navigate).toHaveBeenCalledWith('TicketDetails', { ticketId: 1 });
    // The pattern ends after the digits, which leaves out inner ids such as tickets.card.3.number.
    expect(screen.getAllByTestId(/^tickets\.card\.\d+$/).map((node) => node.props.testID)).toEqual(['tickets.card.3', 'tickets.card.1']);
  });

  test('an empty list shows the empty state; an unusable one shows nothing', async () => {
    list = [];
    const view = renderList();
    await screen.findByText('لا توجد طلبات تواصل سابقة');
    // Removed before the second render, so that the queries below see one list screen.
    view.unmount();

    list = 'none';
    renderList();
    await screen.findByTestId('tickets.screen');
    // The screen's root is there before the reply, and nothing on screen marks an unusable one, so
    // a short wait lets it arrive before absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('tickets.empty')).toBeNull();
    expect(screen.queryByTestId('tickets.list')).toBeNull();
  });
});
