// A quoted local part or dot-separated runs; a bracketed IPv4-like host or dotted labels
// ending in at least two letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const EmailValidator = Object.freeze({
  /** True when the whole text is an e-mail address. */
  isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  },
});
