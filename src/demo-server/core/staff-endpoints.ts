/*
 * Lists, creates and changes the accounts kept in the demo store. Creating and updating both run
 * their checks first, then write, then add an audit entry and answer the account in public form. A
 * thrown error therefore leaves the accounts as they were.
 */
import {
  appendAccount,
  loginText,
  requirePasswordLength,
  requireUnregistered,
  requireUsernameLength,
  signedInAccount,
} from './accounts';
import { fieldText, isGiven } from './body-values';
import { DemoError } from './demo-error';
import { publicUserJson } from './public-user';
import { bodyMap, intParam, type DemoRequest } from './request';
import { isRole, type Role } from './sections';
import type { DemoStore } from './store';

/**
 * Compares the role as sent, without trimming or lowercasing, so 'PM' is refused.
 */
function knownRole(value: unknown): Role {
  if (!isRole(value)) throw new DemoError(422, 'Unknown role');
  return value;
}

export function handleListUsers(store: DemoStore): unknown {
  return store.users.map((user) => publicUserJson(store, user));
}

/** Staff and client accounts made by the administrator; the e-mail's form is not checked here. */
export function handleCreateUser(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  // Normalised before the length and uniqueness checks: ' Joe.Site ' is judged and stored as
  // 'joe.site'.
  const username = loginText(fieldText(body, 'username'));
  const email = loginText(fieldText(body, 'email'));
  requireUsernameLength(username);
  const password = fieldText(body, 'password');
  requirePasswordLength(password);
  requireUnregistered(store, username, email);
  // Checked after uniqueness, so a taken name with a bad role answers 409, not 422.
  const role = isGiven(body, 'role') ? knownRole(body.role) : 'site';
  const user = appendAccount(store, {
    username,
    email,
    password,
    full_name: fieldText(body, 'full_name'),
    phone: fieldText(body, 'phone'),
    role,
    job_title: fieldText(body, 'job_title'),
  });
  store.appendAudit(request.user, 'user.create', `${username} (${role})`);
  return publicUserJson(store, user);
}

/** Every given field is checked before any is stored; a deactivated account loses access at its next request. */
export function handleUpdateUser(store: DemoStore, request: DemoRequest): unknown {
  const admin = signedInAccount(request);
  const user = store.orNotFound(store.userById(intParam(request, 'uid')), 'User not found');
  const body = bodyMap(request);
  // Comes before the role check: an unknown role on the own account also answers 409.
  if (user.id === admin.id && (body.is_active === false || (isGiven(body, 'role') && body.role !== 'admin'))) {
    throw new DemoError(409, 'You cannot deactivate or demote your own account');
  }
  // Undefined means the role stays as it is.
  const role = isGiven(body, 'role') ? knownRole(body.role) : undefined;
  const isActive = body.is_active;
  if (isGiven(body, 'is_active') && typeof isActive !== 'boolean') throw new DemoError(422, 'is_active must be true or false');
  // Converts all texts up front, so a value that makes fieldText throw stops the update before the
  // first write.
  const texts = (['full_name', 'phone', 'job_title'] as const)
    .filter((key) => isGiven(body, key))
    .map((key) => [key, fieldText(body, key)] as const);
  for (const [key, text] of texts) user[key] = text;
  if (role !== undefined) user.role = role;
  // The type test also skips a missing or null flag.
  if (typeof isActive === 'boolean') user.is_active = isActive;
  store.appendAudit(admin, 'user.update', user.username);
  return publicUserJson(store, user);
}
