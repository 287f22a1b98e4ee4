/*
 * Pins down the export's time stamp and layout, and the exact length at which the shown text is
 * cut.
 */
import { exportText, localTimestamp, shownExportText } from './data-export';

describe('the personal data export', () => {
  it('stamps the local time without a zone and indents by two', () => {
    // Months count from 0, so 5 is June. Local parts make the expected stamp the same in any time
    // zone.
    const at = new Date(2026, 5, 15, 9, 5, 3, 120);
    expect(localTimestamp(at)).toBe('2026-06-15T09:05:03.120');
    const text = exportText({ profile: { id: 2 } }, at);
    expect(JSON.parse(text)).toEqual({ profile: { id: 2 }, exported_at: '2026-06-15T09:05:03.120' });
    expect(text).toContain('\n  "profile": {\n    "id": 2');
  });

  it.each([
    [6000, false],
    [6001, true],
  ])('a text of %i characters is cut: %s', (length, cut) => {
    const text = 'x'.repeat(length);
    expect(shownExportText(text)).toBe(cut ? `${'x'.repeat(6000)}\n...` : text);
  });
});
