// The demo accounts and code as the demo server reads them: the same build-time variables with the same
// defaults, read here so that the screens never import the server.
import { translate } from '../translate';

export type DemoRole = 'admin' | 'pm' | 'site' | 'procurement' | 'owner';

export interface DemoCredential {
  readonly username: string;
  readonly password: string;
}

const demoRoles: readonly DemoRole[] = ['admin', 'pm', 'site', 'procurement', 'owner'];

const environment = import.meta.env as Readonly<Record<string, unknown>>;

function textSetting(name: string, fallback: string, accepts: (value: string) => boolean = () => true): string {
  const value = environment[name];
  return typeof value === 'string' && value !== '' && accepts(value) ? value : fallback;
}

/** Each role's seeded account; the user names are the role codes. */
export const demoCredentials: Readonly<Record<DemoRole, DemoCredential>> = Object.fromEntries(
  demoRoles.map((role) => [role, { username: role, password: textSetting(`VITE_DEMO_PASSWORD_${role.toUpperCase()}`, 'demo1234') }]),
) as Record<DemoRole, DemoCredential>;

/** The six-digit code the demo accepts for the two-step sign-in and the password reset. */
export const demoCode: string = textSetting('VITE_DEMO_CODE', '908172', (value) => /^\d{6}$/.test(value));

/** The hint naming the demo code, translated with the code as it stands in the text table. */
export function demoCodeHint(): string {
  return translate('Demo: use the code 908172').split('908172').join(demoCode);
}
