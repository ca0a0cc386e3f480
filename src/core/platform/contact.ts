import { Linking } from 'react-native';

import { callNumber } from '../utils/callNumber';
import { isIOS } from '../utils/device';

export type WhatsAppContact = {
  /** The dialling code, without "+" or leading zeros. */
  code: string;
  /** The number after the dialling code. */
  number: string;
  text: string;
};

/** Opens the dialer on a number; tells whether it opened (a failure has shown its alert). */
export function dial(number: string): Promise<boolean> {
  return callNumber(number);
}

/**
 * The WhatsApp address. The text goes in as one encoded query value, so that a name or category
 * holding "&", "#" or "?" can neither cut the address nor add keys of its own.
 */
export function whatsAppUrl({ code, number, text }: WhatsAppContact, ios: boolean = isIOS): string {
  const phone = ios ? `${code}${number}` : `00${code}${number}`;
  return `whatsapp://send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(phone)}`;
}

/** Opens WhatsApp when the phone has it; tells whether it opened. Never rejects. */
export async function openWhatsApp(contact: WhatsAppContact): Promise<boolean> {
  const url = whatsAppUrl(contact);
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
