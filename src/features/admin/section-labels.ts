import { sectionLabelText } from '../../app/i18n/section-labels';
import { translate } from '../../app/translate';

/** The translated label of a section key; an unknown key shows as itself. */
export function sectionLabel(key: string): string {
  return translate(sectionLabelText(key));
}

/** The role's sections after one switch: an added key goes to the end, a removed one leaves the others in order. */
export function switchedSections(current: readonly string[], key: string, on: boolean): string[] {
  const kept = new Set(current);
  if (on) kept.add(key);
  else kept.delete(key);
  return [...kept];
}
