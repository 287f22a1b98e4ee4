// The demo accounts and code come from the demo server's own settings module (small, no server code),
// so the sign-in chips and hints can never drift from what the server accepts.
import { demoCode, type Role } from '../../demo-server/public-settings';
import { translate } from '../translate';

export { demoCode, demoCredentials, type DemoCredential } from '../../demo-server/public-settings';

export type DemoRole = Role;

/** The hint naming the demo code, translated with the code as it stands in the text table. */
export function demoCodeHint(): string {
  return translate('Demo: use the code 908172').split('908172').join(demoCode);
}
