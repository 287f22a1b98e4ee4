import { asInt, asString, isTrue, type JsonMap } from './json';

/**
 * The signed-in account. These tests are the app's own view of permissions: they decide what the app shows;
 * the server decides independently what it allows.
 */
export class User {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly full_name: string,
    readonly role: string,
    readonly email: string,
    readonly phone: string,
    readonly job_title: string,
    readonly sections: readonly string[],
    readonly is_active: boolean,
    readonly twofa_enabled: boolean,
    readonly deletion_requested: boolean,
  ) {}

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  get isProjectManager(): boolean {
    return this.role === 'pm';
  }

  get isManager(): boolean {
    return this.isAdmin || this.isProjectManager;
  }

  canAccessSection(section: string): boolean {
    return this.isAdmin || this.sections.includes(section);
  }

  /** The client ("owner") only ever looks. */
  canEditSection(section: string): boolean {
    return !this.isOwner && this.canAccessSection(section);
  }

  /** Up to two letters for an avatar: from the full name, else the username, else "?". */
  get initials(): string {
    const words = this.full_name.trim().split(/\s+/).filter((word) => word !== '');
    if (words.length > 0) return words.slice(0, 2).map((word) => firstCharacter(word).toUpperCase()).join('');
    return this.username === '' ? '?' : firstCharacter(this.username).toUpperCase();
  }
}

// By code point, so a name starting with an emoji or a rare script letter is not cut in half.
function firstCharacter(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) ?? 0x3f);
}

/** Builds the account from the server's public user object ("photo_url" is not kept). */
export function userFromJson(json: JsonMap): User {
  return new User(
    asInt(json.id),
    asString(json.username),
    asString(json.full_name),
    asString(json.role),
    asString(json.email),
    asString(json.phone),
    asString(json.job_title),
    sectionsOf(json.sections),
    json.is_active !== false,
    isTrue(json.twofa_enabled),
    isTrue(json.deletion_requested),
  );
}

function sectionsOf(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`sections is not a list: ${asString(value)}`);
  return value.map(asString);
}
