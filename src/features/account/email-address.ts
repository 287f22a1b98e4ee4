// The shape the server demands of a new account's e-mail: one "@", no white space, a dot after the "@".
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}
