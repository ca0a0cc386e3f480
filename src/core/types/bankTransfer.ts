/**
 * The longest text, in characters, that each typed field of a bank transfer takes. The form stops
 * typing there and the local API refuses a longer one, so both read this one table. Each stays
 * well under the server's multipart field size even in three-byte characters, so a text the form
 * allows is never cut on the way.
 */
export const BANK_TRANSFER_TEXT_LIMITS = {
  referenceNumber: 30,
  transformerName: 100,
  reason: 500,
} as const;

export type BankTransferTextField = keyof typeof BANK_TRANSFER_TEXT_LIMITS;
