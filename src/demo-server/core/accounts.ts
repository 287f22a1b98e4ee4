import { DemoError } from './demo-error';
import { hashPassword } from './passwords';
import type { UserRecord } from './records';
import type { DemoRequest } from './request';
import type { Role } from './sections';
import type { DemoStore } from './store';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** One "@", no white space, and a dot after the "@". */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** User names and e-mail addresses are kept trimmed and in lower case, so sign-in ignores letter case. */
export function loginText(text: string): string {
  return text.trim().toLowerCase();
}

/** The first account, in store order, whose user name or e-mail is the given text. */
export function findUserByLogin(store: DemoStore, text: string): UserRecord | undefined {
  const login = loginText(text);
  return store.users.find((user) => user.username === login || user.email === login);
}

export function requireUsernameLength(username: string): void {
  if (username.length < 3) throw new DemoError(422, 'Username must have at least 3 characters');
}

export function requirePasswordLength(password: string): void {
  if (password.length < 6) throw new DemoError(422, 'Password must have at least 6 characters');
}

/** Refuses a user name or e-mail that some account has; an empty e-mail counts like any other. */
export function requireUnregistered(store: DemoStore, username: string, email: string): void {
  if (store.users.some((user) => user.username === username || user.email === email)) {
    throw new DemoError(409, 'Username or email already registered');
  }
}

export interface NewAccount {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly full_name: string;
  readonly phone: string;
  readonly role: Role;
  readonly job_title: string;
}

/** Appends an active account under the store's running number, keeping only the password's salted hash. */
export function appendAccount(store: DemoStore, account: NewAccount): UserRecord {
  const user: UserRecord = {
    id: store.nextSequence(),
    username: account.username,
    email: account.email,
    password: hashPassword(account.password),
    full_name: account.full_name,
    phone: account.phone,
    role: account.role,
    job_title: account.job_title,
    is_active: true,
    photo_url: '',
    twofa_enabled: false,
    deletion_requested: false,
  };
  store.users.push(user);
  return user;
}

/** The signed-in user's own stored record, on routes whose guard requires one. */
export function signedInAccount(request: DemoRequest): UserRecord {
  if (request.user === undefined) throw new DemoError(401, 'Not authenticated');
  return request.user;
}
