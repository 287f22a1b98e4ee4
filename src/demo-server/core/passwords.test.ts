import { hashPassword, verifyPassword, withLazyPasswordHash } from './passwords';

describe('password hashes', () => {
  it('verifies the password it was made from and refuses any other', () => {
    const stored = hashPassword('s3cret pass');
    expect(verifyPassword('s3cret pass', stored)).toBe(true);
    expect.soft(verifyPassword('s3cret pass ', stored)).toBe(false);
    expect.soft(verifyPassword('S3cret pass', stored)).toBe(false);
    expect.soft(verifyPassword('', stored)).toBe(false);
  });

  it('keeps no trace of the password and salts every hash afresh', () => {
    const first = hashPassword('demo1234');
    const second = hashPassword('demo1234');
    expect(first).not.toContain('demo1234');
    expect(first).not.toBe(second);
    expect(verifyPassword('demo1234', second)).toBe(true);
  });

  it('verifies with the cost stored in the hash, so a changed setting keeps old hashes valid', () => {
    const stored = hashPassword('long enough', 1200);
    expect(stored.split('$')[1]).toBe('1200');
    expect(verifyPassword('long enough', stored)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a plain password', 'demo1234'],
    ['another scheme', 'md5$1000$00ff$00ff'],
    ['a missing digest', 'pbkdf2-sha256$1000$00ff'],
    ['a cost that is not a number', 'pbkdf2-sha256$many$00ff$00ff'],
    ['salt that is not hex', 'pbkdf2-sha256$1000$zz$00ff'],
  ])('refuses %s as a stored hash', (_case, stored) => {
    expect(verifyPassword('demo1234', stored)).toBe(false);
  });

  it('refuses a digest of the wrong length', () => {
    const stored = hashPassword('demo1234');
    expect(verifyPassword('demo1234', stored.slice(0, -2))).toBe(false);
  });
});

describe('a password hashed on first read', () => {
  it('keeps one salted hash of the password across reads and copies, and takes a new hash when written', () => {
    const account = withLazyPasswordHash({ username: 'pm', password: '' }, 'demo1234');
    const first = account.password;
    expect(first).not.toContain('demo1234');
    expect(verifyPassword('demo1234', first)).toBe(true);
    expect(account.password).toBe(first);
    expect(structuredClone(account)).toEqual({ username: 'pm', password: first });
    account.password = hashPassword('changed1');
    expect(verifyPassword('changed1', account.password)).toBe(true);
    expect(verifyPassword('demo1234', account.password)).toBe(false);
  });
});
