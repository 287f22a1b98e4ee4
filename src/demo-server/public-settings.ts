// What the app needs of the demo server statically, before the server itself loads: the demo accounts and code
// that the sign-in chips offer, and the one rounding rule both sides compute with. Nothing here pulls server code.
export { demoCode, demoCredentials, type DemoCredential } from './core/config';
export type { Role } from './core/sections';
export { roundHalfAway, roundQuantity, roundTo } from './calc/rounding';
