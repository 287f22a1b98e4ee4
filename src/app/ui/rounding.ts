// The app rounds exactly as the demo server does: one implementation of "halves away from zero" for both.
export { roundHalfAway, roundQuantity, roundTo } from '../../demo-server/public-settings';
