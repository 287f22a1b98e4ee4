// Build step: the app answers every request through its own adapter (the in-process demo server), so axios's
// XHR and fetch adapters are never used; the built app carries stand-ins that say they are not supported.
import type { Plugin } from 'vite';
import { moduleStandIns } from './module-stand-ins';

export function axiosWithoutAdapters(): Plugin {
  return moduleStandIns('axios-without-adapters', {
    '/axios/lib/adapters/adapters.js': {
      './xhr.js': 'export default false;',
      './fetch.js': 'export const getFetch = () => false; export const isFetchAdapter = () => false;',
    },
  });
}
