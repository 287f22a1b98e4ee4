/*
 * Checks that password hashes verify only the password they were made from, and that a record can
 * put off its hashing until the hash is needed. The first group hashes with `hashPassword` and
 * checks with `verifyPassword`, including malformed stored texts. The second wraps a small account
 * with `withLazyPasswordHash` and reads it directly or through `storedPasswordHash`, which must
 * agree on one hash.
 */
import { hashPassword, storedPasswordHash, verifyPassword, withLazyPasswordHash } from './passwords';

describe('password hashes', () => {
  afterEach(() => {
    // Without this the replaced `crypto` would stay for later tests, and they would verify in
    // script too.
    vi.unstubAllGlobals();
  });

  // Verification runs on the platform's hashing where there is one (a browser's secure context, Node), else in script.
  it.each([
    ['with the platform hashing', false],
    ['in script, where the platform has none', true],
  ])('verifies the password it was made from and refuses any other, %s', async (_case, withoutPlatform) => {
    // The replacement has no `subtle`, which sends verification to the script. `getRandomValues`
    // stays because making the salt needs it, bound because it must be called on the real `crypto`
    // object.
    if (withoutPlatform) vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    // `hashPassword` derives in script in both cases, so the platform case also proves that the
    // two derivations agree, here for a text with a non-ASCII letter.
    const stored = hashPassword('s3cret pass ü');
    expect(await verifyPassword('s3cret pass ü', stored)).toBe(true);
    expect.soft(await verifyPassword('s3cret pass u', stored)).toBe(false);
    expect.soft(await verifyPassword('s3cret pass ü ', stored)).toBe(false);
    expect.soft(await verifyPassword('S3cret pass ü', stored)).toBe(false);
    expect.soft(await verifyPassword('', stored)).toBe(false);
  });

  it('keeps no trace of the password and salts every hash afresh', async () => {
    const first = hashPassword('demo1234');
    const second = hashPassword('demo1234');
    expect(first).not.toContain('demo1234');
    expect(first).not.toBe(second);
    expect(await verifyPassword('demo1234', second)).toBe(true);
  });

  it('verifies with the cost stored in the hash, so a changed setting keeps old hashes valid', async () => {
    const stored = hashPassword('long enough', 1200);
    // Split at '$', part 0 is the scheme and part 1 the cost, so the 1200 passed above must stand
    // there.
    expect(stored.split('$')[1]).toBe('1200');
    expect(await verifyPassword('long enough', stored)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a plain password', 'demo1234'],
    ['another scheme', 'md5$1000$00ff$00ff'],
    ['a missing digest', 'pbkdf2-sha256$1000$00ff'],
    ['a cost that is not a number', 'pbkdf2-sha256$many$00ff$00ff'],
    ['salt that is not hex', 'pbkdf2-sha256$1000$zz$00ff'],
  ])('refuses %s as a stored hash', async (_case, stored) => {
    // A malformed hash must give false, not throw, so a sign-in against it is simply refused.
    expect(await verifyPassword('demo1234', stored)).toBe(false);
  });

  it('refuses a digest of the wrong length', async () => {
    const stored = hashPassword('demo1234');
    // Cutting two hex digits removes one byte, which leaves 31 of 32. The text is still valid hex,
    // so it is the length comparison that refuses it.
    expect(await verifyPassword('demo1234', stored.slice(0, -2))).toBe(false);
  });
});

describe('a password hashed on first read', () => {
  it('keeps one salted hash of the password across reads and copies, and takes a new hash when written', async () => {
    const account = withLazyPasswordHash({ username: 'pm', password: '' }, 'demo1234');
    const first = account.password;
    expect(first).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', first)).toBe(true);
    expect(account.password).toBe(first);
    expect(await storedPasswordHash(account)).toBe(first);
    // Cloning reads the getter, so the copy holds the finished hash as a plain value.
    expect(structuredClone(account)).toEqual({ username: 'pm', password: first });
    account.password = hashPassword('changed1');
    expect(await verifyPassword('changed1', account.password)).toBe(true);
    expect(await verifyPassword('demo1234', account.password)).toBe(false);
  });

  it('is made off the page for a sign-in, once, and kept by later reads', async () => {
    const account = withLazyPasswordHash({ username: 'pm', password: '' }, 'demo1234');
    const made = await storedPasswordHash(account);
    expect(made).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', made)).toBe(true);
    // The asynchronous path writes its hash back to the record; otherwise this read would make
    // another one with a new salt.
    expect(account.password).toBe(made);
    expect(await storedPasswordHash(account)).toBe(made);
  });

  it('leaves a password written while its hash was being made as written', async () => {
    const account = withLazyPasswordHash({ username: 'pm', password: '' }, 'demo1234');
    // Not awaited on purpose: the call has already taken the plain password and is waiting for its
    // hash when the write below happens.
    const making = storedPasswordHash(account);
    const written = hashPassword('changed1');
    account.password = written;
    // When the hash is ready, the record no longer counts as unhashed, so the finished hash is
    // dropped and the written one stays.
    await making;
    expect(account.password).toBe(written);
  });
});
