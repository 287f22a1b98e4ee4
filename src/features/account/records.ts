/*
 * Describes notifications and support tickets as read-only records and builds them from server
 * JSON. Every field passes through a converter from the json module, so screens work with typed
 * values instead of raw JSON.
 */
import { asInt, asMap, asMapList, asString, isTrue, type JsonMap } from '../../app/api/json';

export interface NotificationItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Empty, or a kind and an id joined by a colon ("progress:12"). */
  readonly link: string;
  readonly read: boolean;
  readonly created_at: string;
}

export interface NotificationsPage {
  /**
   * Taken from the response's own field, not counted from the items, so the two need not agree.
   */
  readonly unread: number;
  readonly items: readonly NotificationItem[];
}

/**
 * Stands in for a server answer while nobody is signed in.
 */
export const emptyNotificationsPage: NotificationsPage = { unread: 0, items: [] };

/**
 * The time stays a string here; it is formatted only when a row is drawn.
 */
export function notificationItemFromJson(json: JsonMap): NotificationItem {
  return {
    id: asInt(json.id),
    title: asString(json.title),
    body: asString(json.body),
    link: asString(json.link),
    read: isTrue(json.read),
    created_at: asString(json.created_at),
  };
}

/**
 * Items keep the order in which the server sent them; nothing is sorted here.
 */
export function notificationsPageFromJson(json: JsonMap): NotificationsPage {
  return { unread: asInt(json.unread), items: asMapList(json.items).map(notificationItemFromJson) };
}

export interface SupportTicket {
  readonly id: number;
  readonly subject: string;
  /** The user's description of the problem. */
  readonly body: string;
  /** "open", "answered" or "closed". */
  readonly status: string;
  /** The support answer; empty until answered. */
  readonly reply: string;
  readonly created_at: string;
}

/**
 * Accepts an unknown value and converts it to a map first, so it can be handed directly to map
 * over a raw list.
 */
export function supportTicketFromJson(value: unknown): SupportTicket {
  const json = asMap(value);
  return {
    id: asInt(json.id),
    subject: asString(json.subject),
    body: asString(json.body),
    status: asString(json.status),
    reply: asString(json.reply),
    created_at: asString(json.created_at),
  };
}
