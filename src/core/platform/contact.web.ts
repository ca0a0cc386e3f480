import type { WhatsAppContact } from './contact';

export type { WhatsAppContact } from './contact';

function openWindow(url: string, target: string): boolean {
  try {
    return !!globalThis.window?.open(url, target, 'noopener');
  } catch {
    return false;
  }
}

/** The browser hands a tel: address to whatever dials on this computer. */
export async function dial(number: string): Promise<boolean> {
  try {
    globalThis.window?.location.assign(`tel:${encodeURIComponent(number)}`);
    return true;
  } catch {
    return false;
  }
}

/** WhatsApp's web address, with the text as one encoded query value. */
export function whatsAppUrl({ code, number, text }: WhatsAppContact): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(`${code}${number}`)}&text=${encodeURIComponent(text)}`;
}

/** Opens WhatsApp's web page in a new tab; false when the browser refused the tab. */
export async function openWhatsApp(contact: WhatsAppContact): Promise<boolean> {
  return openWindow(whatsAppUrl(contact), '_blank');
}
