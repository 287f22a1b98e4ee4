// Every table of Indonesian texts, the shell's and each screen area's.
const tables = import.meta.glob(['./id-*.ts', '!./*.test.ts'], { eager: true });

/**
 * Each export of a module is read as a table, so everything an `id-*.ts` file exports has to be a
 * record of texts.
 */
function entriesOf(module: unknown): [string, string][] {
  return Object.values(module as Record<string, Readonly<Record<string, string>>>).flatMap((table) => Object.entries(table));
}


describe('the Indonesian tables', () => {
  it('give each English text one Indonesian text, whichever table loads first', () => {
    // If the glob matched nothing, the conflict list would stay empty and the test would pass
    // unnoticed.
    expect(Object.keys(tables).length).toBeGreaterThan(1);
    const seen = new Map<string, { text: string; file: string }>();
    const conflicts: string[] = [];
    for (const [file, module] of Object.entries(tables)) {
      for (const [english, text] of entriesOf(module)) {
        const earlier = seen.get(english);
        // The same text in two tables is no conflict.
        if (earlier && earlier.text !== text) conflicts.push(`"${english}": "${earlier.text}" (${earlier.file}) vs "${text}" (${file})`);
        else seen.set(english, { text, file });
      }
    }
    expect(conflicts).toEqual([]);
  });
});
