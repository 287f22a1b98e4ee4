// What the app needs of the demo server statically, before the server itself loads: the demo accounts and code
// that the sign-in chips offer, the one rounding rule both sides compute with, and the way to the front desk.
// Nothing here pulls server code.
export { demoCode, demoCredentials, type DemoCredential } from './core/config';
export type { Role } from './core/sections';
export { roundHalfAway, roundTo } from './calc/rounding';

/** The front desk in a chunk of its own: the first screens' one request is answered without the full server. */
export const loadDemoFrontDesk = () => import('./demo-front-desk');
