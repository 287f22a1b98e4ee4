import { asInt, asMap, asString, type JsonMap } from '../../app/api/json';

/** The sections each role (other than "admin", which has all) may use. */
export interface PermissionMatrix {
  /** Every section key, in the order to show. */
  readonly sections: readonly string[];
  /** Each role with its allowed sections, in the server's order. */
  readonly roles: readonly (readonly [role: string, sections: readonly string[]])[];
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map(asString) : []);

export function permissionMatrixFromJson(json: JsonMap): PermissionMatrix {
  return {
    sections: textList(json.sections),
    roles: Object.entries(asMap(json.roles)).map(([role, sections]) => [role, textList(sections)] as const),
  };
}

export interface AuditEntry {
  readonly id: number;
  /** Who acted: the full name, else the user name, else "system". */
  readonly user: string;
  /** A dotted action name such as "po.receive". */
  readonly action: string;
  readonly detail: string;
  readonly at: string;
}

export function auditEntryFromJson(json: JsonMap): AuditEntry {
  return {
    id: asInt(json.id),
    user: asString(json.user),
    action: asString(json.action),
    detail: asString(json.detail),
    at: asString(json.at),
  };
}

export interface MessageTemplate {
  /** A dotted event code such as "invoice.issued". */
  readonly event: string;
  /** "push", "email" or "whatsapp". */
  readonly channel: string;
  readonly text: string;
}

export function messageTemplateFromJson(json: JsonMap): MessageTemplate {
  return { event: asString(json.event), channel: asString(json.channel), text: asString(json.text) };
}
