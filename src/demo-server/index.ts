// The demo server's public entry: the app reaches the server only through these names.
export { DemoServer } from './server';
export { DemoError } from './core/demo-error';
export { setTransportDelay } from './core/answers';
export { createDemoAdapter, demoAdapter } from './core/transport';
export type { DemoAdapter } from './core/transport';
// The app loads the front desk alone (its own entry); named here too, so the modules both parts share stay in
// the front desk's one chunk, which the full server's chunk then imports.
export { createFrontDeskAdapter, DemoFrontDesk } from './demo-front-desk';
