/**
 * How a variable part of a server message is shown: a section key by its label, a business rule's settings key by
 * its field's label, a calendar date of the API as the app writes dates, a percentage with the language's decimal
 * sign, any other text as it came.
 */
export type MessagePart = 'section' | 'rule' | 'date' | 'percent' | 'text';

/**
 * The server's messages that carry a variable part, by their template: the template is the key of their Indonesian
 * text in the tables, and each placeholder says what its part holds and how it is shown. The server keeps its own
 * texts; the lookup matches a message that no table holds whole against these. Keys in code-point order.
 */
export const messageTemplates: Readonly<Record<string, Readonly<Record<string, MessagePart>>>> = {
  'Actual progress {actual} has not reached the {required} needed for this billing': { actual: 'percent', required: 'percent' },
  'Received quantity exceeds the ordered quantity by more than {tolerance}': { tolerance: 'percent' },
  'Requested quantity exceeds the remaining BoQ quantity: {items}': { items: 'text' },
  'The maintenance period ends on {date}; only an admin can release earlier': { date: 'date' },
  'Your role has no access to {section}': { section: 'section' },
  '{key} must be between {lowest} and {highest}': { key: 'rule', lowest: 'text', highest: 'text' },
};
