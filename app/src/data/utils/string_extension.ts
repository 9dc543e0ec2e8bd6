// Text checks of the account forms. Each check is true when its pattern finds a match anywhere it is
// anchored; the e-mail pattern has no end anchor on purpose, so only the beginning of the text counts.

const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z]).{8,}$/;
const phonePattern = /^\d{9}$/;
// Inside the first class, `+-/` is a range (plus, comma, hyphen, dot, slash). Each host label holds
// ASCII letters, digits and inner hyphens ("mail-server"), as host names do; the last one letters only.
const emailPattern =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~-]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]+/;

export const StringExtension = {
  /** At least 8 characters on one line, with an ASCII lower-case and an ASCII upper-case letter. */
  isValidPassword(text: string): boolean {
    return passwordPattern.test(text);
  },

  /** Exactly nine ASCII digits. */
  isValidPhone(text: string): boolean {
    return phonePattern.test(text);
  },

  /** Begins like an address: local part, at sign, host labels each followed by a dot, ASCII letters. */
  isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  },
} as const;
