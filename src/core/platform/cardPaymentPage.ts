import { GATEWAY } from '../config/urls';
import type { GatewayResult } from './cardPayment.types';

// Until a vendor SDK binding takes its place, the gateway's payment screen is its hosted card page
// for the payment session that the configuration carries where the SDK takes its keys.

const ROOT = GATEWAY.root.replace(/\/+$/, '');

/** The origin the gateway's page posts its result from: messages from anywhere else are ignored. */
export const GATEWAY_ORIGIN: string = (() => {
  try {
    return new URL(ROOT).origin;
  } catch {
    return '';
  }
})();

/** The card page of the configuration's payment session, or undefined when it names none. */
export function paymentPageAddress(configJson: string, returnOrigin?: string): string | undefined {
  let config: unknown;
  try {
    config = JSON.parse(configJson);
  } catch {
    return undefined;
  }
  const session = config && typeof config === 'object' ? (config as { serverKey?: unknown }).serverKey : undefined;
  if (typeof session !== 'string' || session === '' || !GATEWAY_ORIGIN) return undefined;
  const query = returnOrigin ? `?origin=${encodeURIComponent(returnOrigin)}` : '';
  return `${ROOT}/pay/${encodeURIComponent(session)}${query}`;
}

/** The result in one of the page's messages, or undefined for anything else. */
export function readGatewayMessage(data: unknown): GatewayResult | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!message || typeof message !== 'object') return undefined;
  const { source, result } = message as { source?: unknown; result?: unknown };
  if (source !== 'morlixa-gateway' || !result || typeof result !== 'object' || Array.isArray(result)) return undefined;
  return result as GatewayResult;
}

export const CANCELLED: GatewayResult = { Event: 'CancelPayment' };
