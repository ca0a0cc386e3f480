// The local API sends no text messages. It keeps each one it would have sent, for the tests and
// the browser journeys to read, and in development prints it as one line on its output.

export interface SentSms {
  /** "+966" and the national number. */
  to: string;
  text: string;
  sentAt: number;
}

// Enough for any test or journey; older messages are dropped so a long run does not grow.
const KEPT = 500;

export class SmsOutbox {
  private readonly sent: SentSms[] = [];

  constructor(private readonly print?: (line: string) => void) {}

  send(to: string, text: string): void {
    this.sent.push({ to, text, sentAt: Date.now() });
    if (this.sent.length > KEPT) this.sent.splice(0, this.sent.length - KEPT);
    this.print?.(`SMS to ${to}: ${text}`);
  }

  /** Every message kept, oldest first. */
  all(): readonly SentSms[] {
    return [...this.sent];
  }

  /** The last message to a number, given as "+966…" or as its national number. */
  lastTo(number: string): SentSms | undefined {
    const to = number.startsWith('+') ? number : `+966${number.replace(/^0+/, '')}`;
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].to === to) return this.sent[i];
    return undefined;
  }
}

/** The four-digit code of a one-time-code message. */
export function codeIn(message: SentSms | undefined): string | undefined {
  return message ? /\b(\d{4})\b/.exec(message.text)?.[1] : undefined;
}

/** The new password of a recovery message. */
export function passwordIn(message: SentSms | undefined): string | undefined {
  // The password is the message's last word, in either language.
  return message ? /:\s*(\S+)\s*$/.exec(message.text)?.[1] : undefined;
}
