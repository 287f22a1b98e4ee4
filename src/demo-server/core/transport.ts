import type { AxiosAdapter } from 'axios';
import { DemoServer } from '../server';
import { answerAfterDelay } from './answers';

/** The HTTP client's transport: every request is answered in process by `server`. */
export interface DemoAdapter extends AxiosAdapter {
  readonly server: DemoServer;
}

export function createDemoAdapter(server: DemoServer = new DemoServer()): DemoAdapter {
  // Looked up on every request, so a replaced or watched handleRequest is the one that answers.
  const fetchFromServer: AxiosAdapter = (config) => answerAfterDelay((...request) => server.handleRequest(...request), config);
  return Object.assign(fetchFromServer, { server });
}

/** The process-wide transport with its server; the app's client installs it and language switches reach its server. */
export const demoAdapter: DemoAdapter = createDemoAdapter();
