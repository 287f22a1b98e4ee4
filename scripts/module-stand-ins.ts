// Build step helper: modules the built app never runs are replaced by small stand-ins, each only where one
// importer asks for it, so every other importer still gets the real module.
import type { Plugin } from 'vite';

/** By the ending of an importer's path: the imports it writes and the code that stands in for each. */
export type StandIns = Readonly<Record<string, Readonly<Record<string, string>>>>;

export function moduleStandIns(name: string, standIns: StandIns): Plugin {
  const prefix = `\0${name}:`;
  const codes = new Map<string, string>();
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const path = importer?.replaceAll('\\', '/') ?? '';
      const ending = Object.keys(standIns).find((candidate) => path.endsWith(candidate));
      const code = ending === undefined ? undefined : standIns[ending][source];
      if (ending === undefined || code === undefined) return null;
      const id = `${prefix}${ending}:${source}`;
      codes.set(id, code);
      return id;
    },
    load(id) {
      return codes.get(id) ?? null;
    },
  };
}
