// Cells of exported CSV text (RFC 4180), kept safe to open in a spreadsheet.

const formulaStarts = ['=', '+', '-', '@', '\t', '\r'];
const needsQuotes = /[",\r\n]/;

/** A leading apostrophe keeps a spreadsheet from running the text as a formula. */
function inert(text: string): string {
  return formulaStarts.some((start) => text.startsWith(start)) ? `'${text}` : text;
}

function quoted(text: string): string {
  return `"${text.split('"').join('""')}"`;
}

/** A text cell, quoted only when its content needs it. */
export function csvText(text: string): string {
  const safe = inert(text);
  return needsQuotes.test(safe) ? quoted(safe) : safe;
}

/** A text cell that is always quoted. */
export function csvQuotedText(text: string): string {
  return quoted(inert(text));
}
