import { CANCELLED, GATEWAY_ORIGIN, paymentPageAddress, readGatewayMessage } from './cardPaymentPage';
import type { GatewayResult, StartPayment } from './cardPayment.types';

export type { GatewayResult } from './cardPayment.types';

let open = false;

// The browser shows the gateway's page in a frame over the whole app, outside the React tree, the
// way the SDK's own screens cover a phone's app. Only messages of that frame from the gateway's
// origin count.
function showPaymentPage(configJson: string): Promise<GatewayResult> {
  return new Promise((resolve, reject) => {
    const address = paymentPageAddress(configJson, window.location.origin);
    if (!address) {
      reject(new Error('The payment configuration names no payment session'));
      return;
    }
    if (open) {
      reject(new Error('A payment is already on screen'));
      return;
    }
    open = true;
    const cover = document.createElement('div');
    cover.setAttribute('data-testid', 'cardPayment.page');
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      flexDirection: 'column',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close');
    close.setAttribute('data-testid', 'cardPayment.close');
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      margin: '8px',
      width: '36px',
      height: '36px',
      border: '0',
      borderRadius: '18px',
      background: '#fff',
      fontSize: '18px',
      cursor: 'pointer',
    });
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.title = 'payment';
    frame.setAttribute('data-testid', 'cardPayment.frame');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    Object.assign(frame.style, { flex: '1', border: '0', background: '#fff', borderRadius: '12px 12px 0 0' });
    cover.append(close, frame);

    const finish = (result: GatewayResult) => {
      window.removeEventListener('message', onMessage);
      cover.remove();
      open = false;
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== GATEWAY_ORIGIN || event.source !== frame.contentWindow) return;
      const result = readGatewayMessage(event.data);
      if (result) finish(result);
    };
    window.addEventListener('message', onMessage);
    close.addEventListener('click', () => finish(CANCELLED));
    document.body.append(cover);
  });
}

/** Shows the gateway's card payment screens and completes once, with its result. */
export const startCardPayment: StartPayment = showPaymentPage;

/** The Apple Pay form of the same round trip; the browser shows the same hosted page. */
export const startApplePayPayment: StartPayment = showPaymentPage;

/** The phones' payment screens are drawn by this host; the browser needs none. */
export function CardPaymentHost() {
  return null;
}
