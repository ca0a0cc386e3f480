import type { FastifyRequest } from 'fastify';

import { BANK_TRANSFER_TEXT_LIMITS, type BankTransferTextField } from '../../../src/core/types';
import { languageOfRequest, type Message } from '../envelope';
import { said, word, type TextKey } from '../texts';

/**
 * The refusals of the typed texts of a bank transfer that are longer than the form allows, each
 * naming the field by its label in the caller's language. `cut` holds the fields the multipart
 * reader shortened: such a value was longer still, so it is refused too, never kept shortened.
 */
export function transferTextProblems(request: FastifyRequest, fields: Readonly<Record<string, string>>, cut: ReadonlySet<string>): Message[] {
  const language = languageOfRequest(request);
  const problems: Message[] = [];
  for (const [field, max] of Object.entries(BANK_TRANSFER_TEXT_LIMITS) as [BankTransferTextField, number][]) {
    if (!cut.has(field) && (fields[field] ?? '').length <= max) continue;
    const label = word(language, said(`payments.transfer.field.${field}` as TextKey));
    problems.push(said('payments.transfer.tooLong', { field: label, max }));
  }
  // The other fields are not typed by the user; one cut short was not sent by the form.
  if ([...cut].some((field) => !(field in BANK_TRANSFER_TEXT_LIMITS))) problems.push(said('common.unreadable'));
  return problems;
}
