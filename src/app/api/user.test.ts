/*
 * Pins how an account is built from loosely typed JSON and what it then answers about permissions
 * and initials. Most tests go through one helper that lays a few overrides over a complete object;
 * those that need absent fields build from a bare object instead. The permission and initials
 * tests are tables, so a new role or name form is one more row.
 */
import { userFromJson, type User } from './user';

const userJson = {
  id: 7,
  username: 'pm',
  full_name: 'Dewi Lestari',
  role: 'pm',
  email: 'pm@example.test',
  phone: '0812',
  job_title: 'Project manager',
  photo_url: 'demo://photo',
  sections: ['projects', 'schedule'],
  is_active: true,
  twofa_enabled: false,
  deletion_requested: false,
};

/**
 * An override replaces the whole field, and a key given as null stays null instead of falling back
 * to the complete object.
 */
function user(fields: Record<string, unknown> = {}): User {
  return userFromJson({ ...userJson, ...fields });
}

describe('userFromJson', () => {
  it('reads the public user object', () => {
    const read = user();
    expect([read.id, read.username, read.full_name, read.role, read.email, read.phone, read.job_title]).toEqual([
      7, 'pm', 'Dewi Lestari', 'pm', 'pm@example.test', '0812', 'Project manager',
    ]);
    expect(read.sections).toEqual(['projects', 'schedule']);
    expect(read).not.toHaveProperty('photo_url');
  });

  it('counts a missing active flag as active and only a boolean true as a set flag', () => {
    // The flags have opposite defaults: is_active is true unless it is exactly false, while the
    // other two are false unless exactly true, so the string 'true' does not set twofa_enabled.
    const read = userFromJson({ id: 1, twofa_enabled: 'true', deletion_requested: true });
    expect([read.is_active, read.twofa_enabled, read.deletion_requested]).toEqual([true, false, true]);
    expect(user({ is_active: false }).is_active).toBe(false);
  });

  it('reads missing sections as none and refuses sections that are not a list', () => {
    // Null and a missing key take the same path to an empty list. A plain string must throw: kept
    // as it is, its includes() would match substrings, and 'bill' would pass for 'billing'.
    expect(user({ sections: null }).sections).toEqual([]);
    expect(userFromJson({}).sections).toEqual([]);
    expect(() => user({ sections: 'billing' })).toThrow(TypeError);
  });
});

describe('User permissions', () => {
  // An admin passes with an empty list because the role is tested before the sections. The owner
  // row shows the two answers parting: holding 'billing' gives access, but the role alone rules
  // out editing.
  it.each([
    ['pm', [], 'billing', false, false],
    ['pm', ['billing'], 'billing', true, true],
    ['admin', [], 'billing', true, true],
    ['owner', ['billing'], 'billing', true, false],
    ['site', ['logs'], 'billing', false, false],
  ])('a %s holding %j: access to %s is %s, edit is %s', (role, sections, section, access, edit) => {
    const read = user({ role, sections });
    expect([read.canAccessSection(section), read.canEditSection(section)]).toEqual([access, edit]);
  });

  it.each([
    ['admin', true, false, false, true],
    ['pm', false, false, true, true],
    ['owner', false, true, false, false],
    ['site', false, false, false, false],
  ])('role %s: admin %s, owner %s, project manager %s, manager %s', (role, admin, owner, projectManager, manager) => {
    const read = user({ role });
    expect([read.isAdmin, read.isOwner, read.isProjectManager, read.isManager]).toEqual([admin, owner, projectManager, manager]);
  });

  // '  dewi   ayu  lestari ' yields three words, of which the first two count, hence 'DA'. A full
  // name of spaces only yields no words, so the username 'site' gives 'S'.
  it.each([
    ['  dewi   ayu  lestari ', 'pm', 'DA'],
    ['budi', 'pm', 'B'],
    ['', 'pm', 'P'],
    ['   ', 'site', 'S'],
    ['', '', '?'],
  ])('initials of full name %j and username %j are %j', (full_name, username, expected) => {
    expect(user({ full_name, username }).initials).toBe(expected);
  });
});
