import type { WhatsAppContact } from './contact';

export type { WhatsAppContact } from './contact';

/**
 * Opens `url` in a new tab; false when the browser refused it. With "noopener" every browser
 * answers null, opened or not, so the tab is opened plainly and then cut off from this page.
 */
function openWindow(url: string, target: string): boolean {
  try {
    const opened = globalThis.window?.open(url, target);
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A tab that already went to another site no longer lets this page write to it.
    }
    return true;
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
