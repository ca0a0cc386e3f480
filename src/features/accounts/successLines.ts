import { SuccessEntry } from '../../core/enums';
import { FIXED } from './fixedTexts';

export type SuccessLines = { title: string; result: string; invite?: string } | undefined;

/** What the success page says for its entry and, after a sign-up, the new account's role. */
export function successLines(entry: unknown, role: unknown): SuccessLines {
  if (entry === SuccessEntry.SIGNUP) {
    return { title: FIXED.congratulations, result: FIXED.accountCreated, invite: role === 'CLIENT' ? FIXED.clientInvite : undefined };
  }
  if (entry === SuccessEntry.CHECKOUT) return { title: FIXED.congratulations, result: FIXED.checkoutDone };
  return undefined;
}
