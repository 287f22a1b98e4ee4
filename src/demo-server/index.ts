// The demo server's public entry: the app reaches the server only through these names.
export { DemoServer } from './server';
export { DemoError } from './core/demo-error';
export { createDemoAdapter, demoAdapter, setTransportDelay } from './core/transport';
export type { DemoAdapter } from './core/transport';
