/*
 * Opens signed payment sessions and plays the gateway's side of a card payment. A session id
 * leaves the server joined to an HMAC of itself, and both routes resolve that signed id to the
 * stored session and its transaction before doing anything else. GET renders the card page, whose
 * script posts the card to the same path; POST judges the card, records the outcome and returns
 * the result, which the page passes on by postMessage. The key used to open a session must be the
 * one the routes are registered with, or its id resolves to nothing.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import { findPaymentSession, findTransaction, insertPaymentSession, recordPaymentResult, sessionOpen } from '../db/payments';
import { ApiError, badRequest, languageOfRequest } from '../envelope';
import { said, word, type Language, type TextKey } from '../texts';

/** Where the gateway stand-in answers; the app's gateway-root setting points here. */
export const GATEWAY_PREFIX = '/gateway';

/** The test cards of the stand-in and what each one gets (server/README.md lists them). */
export const TEST_CARDS: Readonly<Record<string, { approved: boolean; message: TextKey }>> = {
  '4111111111111111': { approved: true, message: 'payments.gateway.approved' },
  '5555555555554444': { approved: true, message: 'payments.gateway.approved' },
  '4000000000000002': { approved: false, message: 'payments.gateway.declined' },
  '4000000000009995': { approved: false, message: 'payments.gateway.insufficient' },
};

// Only pages of this machine may frame the card page (the web build runs on loopback).
const FRAME_ANCESTORS = 'http://127.0.0.1:* http://localhost:*';
const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * The merchant's server key: a setting of this server's own environment, never of the app. The
 * development default is no real key.
 */
export function gatewayServerKey(env: NodeJS.ProcessEnv = process.env): string {
  return env.MORLIXA_GATEWAY_SERVER_KEY || 'local-development-gateway-key';
}

/**
 * A SHA-256 digest takes 43 base64url characters; the first 22 are kept, which is 132 bits and
 * keeps the page address short. The base64url alphabet has no dot, so a signature cannot add a
 * part when the signed id is split again.
 */
const sign = (serverKey: string, id: string) => createHmac('sha256', serverKey).update(id).digest('base64url').slice(0, 22);

/** Opens a payment session for a transaction; its id is signed with the server key. */
export function openGatewaySession(db: Db, serverKey: string, transactionId: number): string {
  // The row comes first, because its id is what gets signed. That id must hold no dot itself, or
  // sessionOf would count three parts and refuse it.
  const id = insertPaymentSession(db, transactionId);
  return `${id}.${sign(serverKey, id)}`;
}

/** The stored session a signed session id names, or undefined for an unknown or forged one. */
function sessionOf(db: Db, serverKey: string, signedId: string) {
  // "abc.sig" leaves extra undefined and goes on. "abc" has no signature and "abc.sig.x" has a
  // third part, so both are refused; even "abc.sig." is, as its third part is an empty string
  // rather than undefined.
  const [id, signature, extra] = signedId.split('.');
  if (!id || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(serverKey, id));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different lengths, so the length test has to stand before
  // it. The comparison takes the same time wherever the first difference lies.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  // The database is asked only once the signature holds, so a made-up id ends before any lookup.
  const session = findPaymentSession(db, id);
  // A session whose transaction cannot be found counts as unknown, so callers can rely on getting
  // both or neither.
  const transaction = session && findTransaction(db, session.transactionId);
  return session && transaction ? { session, transaction } : undefined;
}

/**
 * What the page reports to whoever opened it. The POST route builds the first form, with 'A' for
 * an approval and 'D' for a decline; the cancel form is put together by the page's own script
 * without asking the server.
 */
export type GatewayResult =
  | { PaymentDetails: { paymentResult: { responseStatus: 'A' | 'D'; responseMessage: string }; cartAmount: string; tranRef: string } }
  | { Event: 'CancelPayment' };

/** What one card gets: an approval only for an approving test card with a valid expiry and code. */
export function chargeCard(card: { number: string; expiry: string; cvc: string }, now = new Date()): { approved: boolean; message: TextKey } {
  // Blanks and hyphens go, so "4111 1111-1111 1111" becomes the bare digits that key TEST_CARDS.
  const number = card.number.replace(/[\s-]/g, '');
  // Two digits on each side of the slash, blanks around it allowed: "03/30" and "03 / 30" match,
  // "3/30" does not.
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(card.expiry.trim());
  if (!/^\d{12,19}$/.test(number) || !expiry || !/^\d{3,4}$/.test(card.cvc.trim())) return { approved: false, message: 'payments.gateway.invalidCard' };
  const month = Number(expiry[1]);
  const year = 2000 + Number(expiry[2]);
  if (month < 1 || month > 12) return { approved: false, message: 'payments.gateway.invalidCard' };
  // A card is good through the whole of its expiry month, in UTC. getUTCMonth counts from 0, hence
  // the + 1: in March 2030, "03/30" still passes (3 < 3 is false) and "02/30" has expired.
  if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
    return { approved: false, message: 'payments.gateway.expired' };
  }
  // A well-formed number outside the table is declined, so only a listed card can be approved.
  return TEST_CARDS[number] ?? { approved: false, message: 'payments.gateway.declined' };
}

/**
 * One pass over the text, so the "&" of an entity just put in is not escaped a second time.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * The nonce must be the one in the reply's Content-Security-Policy, or the browser drops the
 * page's style and script. In a React Native web view the script reports through the native bridge
 * and needs no returnOrigin; in a frame it reports only to that origin, and with null it stays
 * silent.
 */
function cardPage(language: Language, sessionId: string, amount: number, returnOrigin: string | null, nonce: string): string {
  const t = (key: TextKey) => escapeHtml(word(language, said(key)));
  // Grouped and with two decimals whatever the page's language: 1234.5 reads "1,234.50 SAR".
  const amountText = `${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} SAR`;
  // Values reach the script as JSON, with "<" escaped so that nothing can close the script early.
  const data = JSON.stringify({ sessionId, returnOrigin }).replace(/</g, '\\u003c');
  // The script switches Pay off before sending and back on only when the reply holds no result or
  // the request fails. After a result it stays off, as the session is used up. Card fields are
  // emptied on sending, so another try means typing them again.
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t('payments.gateway.title')}</title>
<style nonce="${nonce}">
body{font-family:sans-serif;margin:0;background:#f4f6f8;color:#222}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 4px}.amount{font-size:28px;font-weight:bold;color:#17B79B;margin:8px 0 20px;direction:ltr;text-align:start}
label{display:block;font-size:14px;margin:12px 0 4px}input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #ccc;border-radius:8px;direction:ltr}
.row{display:flex;gap:12px}.row>div{flex:1}
button{width:100%;padding:14px;font-size:16px;border:0;border-radius:8px;margin-top:20px;cursor:pointer}
#pay{background:#17B79B;color:#fff}#cancel{background:#e6e6e6;color:#222;margin-top:10px}
#message{min-height:20px;margin-top:12px;color:#c0392b;font-size:14px}
</style></head><body><main>
<h1>${t('payments.gateway.title')}</h1>
<div class="amount" data-testid="gateway.amount">${escapeHtml(amountText)}</div>
<form id="card" autocomplete="off">
<label for="number">${t('payments.gateway.number')}</label><input id="number" data-testid="gateway.number" inputmode="numeric" autocomplete="off" required>
<div class="row"><div><label for="expiry">${t('payments.gateway.expiry')}</label><input id="expiry" data-testid="gateway.expiry" placeholder="MM/YY" autocomplete="off" required></div>
<div><label for="cvc">CVC</label><input id="cvc" data-testid="gateway.cvc" inputmode="numeric" autocomplete="off" required></div></div>
<button id="pay" type="submit" data-testid="gateway.pay">${t('payments.gateway.pay')} ${escapeHtml(amountText)}</button>
</form>
<button id="cancel" type="button" data-testid="gateway.cancel">${t('payments.gateway.cancel')}</button>
<div id="message" data-testid="gateway.message" role="alert"></div>
</main>
<script nonce="${nonce}">
(function () {
  var data = ${data};
  function report(result) {
    var text = JSON.stringify({ source: 'morlixa-gateway', result: result });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window && data.returnOrigin) window.parent.postMessage(text, data.returnOrigin);
  }
  var form = document.getElementById('card');
  var fields = ['number', 'expiry', 'cvc'].map(function (id) { return document.getElementById(id); });
  var pay = document.getElementById('pay');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    pay.disabled = true;
    var card = { number: fields[0].value, expiry: fields[1].value, cvc: fields[2].value };
    // The page keeps no card detail once it is sent.
    fields.forEach(function (field) { field.value = ''; });
    fetch(location.pathname, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(card) })
      .then(function (reply) { return reply.json(); })
      .then(function (body) {
        if (body && body.result) report(body.result);
        else { document.getElementById('message').textContent = (body && body.message) || ''; pay.disabled = false; }
      })
      .catch(function () { pay.disabled = false; });
  });
  document.getElementById('cancel').addEventListener('click', function () { report({ Event: 'CancelPayment' }); });
})();
</script></body></html>`;
}

/** The gateway stand-in: a hosted card page per payment session, which records its own outcome. */
export const gatewayRoutes: FastifyPluginAsync<{ serverKey: string }> = async (app, { serverKey }) => {
  app.get<{ Params: { sessionId: string }; Querystring: { origin?: string } }>('/pay/:sessionId', async (request, reply) => {
    const found = sessionOf(app.db, serverKey, request.params.sessionId);
    if (!found) throw new ApiError(404, said('payments.gateway.noSession'));
    const { transaction } = found;
    // A missing, repeated or malformed origin becomes null instead of an error: the page is still
    // served, but will not post to a parent frame.
    const origin = typeof request.query.origin === 'string' && ORIGIN.test(request.query.origin) ? request.query.origin : null;
    // Drawn anew for each reply, then given to both the header and the page, which must agree.
    const nonce = randomBytes(16).toString('base64');
    // The chain only sets headers; the string the handler returns becomes the body. no-store keeps
    // the page and its session id out of caches.
    void reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors ${FRAME_ANCESTORS}`,
      );
    return cardPage(languageOfRequest(request), request.params.sessionId, transaction.amountAfterDiscount, origin, nonce);
  });

  // One payment per session: the card is charged the transaction's amount, never one the page sends.
  app.post<{ Params: { sessionId: string } }>('/pay/:sessionId', async (request) => {
    const found = sessionOf(app.db, serverKey, request.params.sessionId);
    if (!found) throw new ApiError(404, said('payments.gateway.noSession'));
    const { session, transaction } = found;
    // Any stored result, approval or decline, spends the session. The transaction's status is
    // tested as well, because it may have changed by some way other than this session.
    if (session.result !== null || transaction.status !== 'UNPAID') throw new ApiError(409, said('payments.gateway.used'));
    // Past its lifetime the session takes no payment: the phone may already have been told so.
    if (!sessionOpen(session)) throw new ApiError(409, said('payments.gateway.sessionEnded'));
    const body = request.body as Record<string, unknown> | null;
    // A field that is missing or not a string reads as '', so the next check covers an absent body
    // too.
    const text = (name: string) => (body && typeof body[name] === 'string' ? (body[name] as string) : '');
    // An empty field is refused before anything is recorded, so the session can be tried again. A
    // filled-in but malformed card, such as number "123", goes on to chargeCard and is recorded as
    // a decline.
    if (!text('number') || !text('expiry') || !text('cvc')) throw badRequest([said('payments.gateway.invalidCard')]);
    const outcome = chargeCard({ number: text('number'), expiry: text('expiry'), cvc: text('cvc') });
    // The message is worded in the language of this request, and the amount is text with two
    // decimals: 99.5 becomes "99.50".
    const result: GatewayResult = {
      PaymentDetails: {
        paymentResult: { responseStatus: outcome.approved ? 'A' : 'D', responseMessage: word(languageOfRequest(request), said(outcome.message)) },
        cartAmount: transaction.amountAfterDiscount.toFixed(2),
        tranRef: `TST${session.transactionId}${Date.now().toString(36).toUpperCase()}`,
      },
    };
    // Stored before the reply goes out, so the outcome stands even if the page never receives it.
    recordPaymentResult(app.db, session.id, transaction.id, outcome.approved, outcome.approved ? 'A' : 'D');
    return { result };
  });
};
