// Word characters, optionally continued by groups of one "." or "-" and more word characters.
const WORD_GROUPS = String.raw`\w+(?:[.-]\w+)*`;

// The final label takes two or more letters: ".sa", ".com" and ".info" are all valid endings.
const EMAIL = new RegExp(String.raw`^${WORD_GROUPS}@${WORD_GROUPS}(?:\.[A-Za-z]{2,})$`);

/** The e-mail syntax test of the sign-up form; callers trim the text first. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const PHONEREGEXP = /^(?:\+?966|0)?5\d{8}$/;

/** Sign-in refuses shorter passwords, so no form may set one. */
export const MIN_PASSWORD_LENGTH = 5;
