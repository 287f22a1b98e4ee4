// Build step: the app answers every request through its own adapter (the in-process demo server) and sends only
// JSON, so axios's XHR and fetch adapters and its form-data and URL-encoded body helpers are never used; the built
// app carries stand-ins that say they are not supported.
import type { Plugin } from 'vite';
import { moduleStandIns } from './module-stand-ins.ts';

const unsupportedBody = "export default () => { throw new Error('This app sends JSON bodies only'); };";

export function axiosStandIns(): Plugin {
  return moduleStandIns('axios-stand-ins', {
    '/axios/lib/adapters/adapters.js': {
      './xhr.js': 'export default false;',
      './fetch.js': 'export const getFetch = () => false; export const isFetchAdapter = () => false;',
    },
    '/axios/lib/defaults/index.js': {
      '../helpers/toURLEncodedForm.js': unsupportedBody,
      '../helpers/formDataToJSON.js': unsupportedBody,
    },
    '/axios/lib/axios.js': {
      './helpers/formDataToJSON.js': unsupportedBody,
    },
  });
}
