// Build step: the app answers every request through its own adapter (the in-process demo server), so axios's
// XHR and fetch adapters are never used; the built app carries stand-ins that say they are not supported.
import type { Plugin } from 'vite';

const stubs: Readonly<Record<string, string>> = {
  './xhr.js': 'export default false;',
  './fetch.js': 'export const getFetch = () => false; export const isFetchAdapter = () => false;',
};
const prefix = '\0axios-unused-adapter:';

export function axiosWithoutAdapters(): Plugin {
  return {
    name: 'axios-without-adapters',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js') || !(source in stubs)) return null;
      return prefix + source;
    },
    load(id) {
      return id.startsWith(prefix) ? stubs[id.slice(prefix.length)] : null;
    },
  };
}
