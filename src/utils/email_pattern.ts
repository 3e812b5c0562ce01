/**
 * The e-mail check of the login, sign-up and recovery forms, applied to the whole text:
 * a dotted local part (or a quoted one), then a domain of labels ending in two or more
 * letters (or an IPv4 address in brackets).
 */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}
