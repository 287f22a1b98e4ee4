// Settings of the demo build, read once from build-time environment variables with the demo's own values as
// defaults. Under Vite they come from import.meta.env (VITE_ variables, fixed at build time); in plain Node
// (scripts, benchmarks) from process.env.
import { allRoles, type Role } from './sections';

type Environment = Readonly<Record<string, unknown>>;

function environment(): Environment {
  // Outside Vite import.meta.env is undefined, and in the browser there is no process.
  const viteValues = import.meta.env as Environment | undefined;
  const nodeValues = typeof process === 'undefined' ? undefined : (process.env as Environment);
  return { ...nodeValues, ...viteValues };
}

const settings = environment();

function textSetting(name: string, fallback: string, accepts: (value: string) => boolean = () => true): string {
  const value = settings[name];
  return typeof value === 'string' && value !== '' && accepts(value) ? value : fallback;
}

function integerSetting(name: string, fallback: number, minimum: number): number {
  const text = textSetting(name, '', (value) => /^\d+$/.test(value));
  const value = text === '' ? fallback : Number(text);
  return Number.isSafeInteger(value) && value >= minimum ? value : fallback;
}

export interface DemoCredential {
  readonly username: string;
  readonly password: string;
}

/** The user name and password of each role's seeded account; the user names are the role codes. */
export const demoCredentials: Readonly<Record<Role, DemoCredential>> = Object.fromEntries(
  allRoles.map((role) => [
    role,
    { username: role, password: textSetting(`VITE_DEMO_PASSWORD_${role.toUpperCase()}`, 'demo1234') },
  ]),
) as Record<Role, DemoCredential>;

/** The six-digit code the demo accepts for the two-step sign-in and the password reset. */
export const demoCode: string = textSetting('VITE_DEMO_CODE', '908172', (value) => /^\d{6}$/.test(value));

/**
 * PBKDF2 iterations of new password hashes. Low on purpose: the demo hashes five accounts while a store seeds,
 * and every stored hash keeps its own count, so raising it later still verifies older hashes.
 */
export const passwordHashIterations: number = integerSetting('VITE_DEMO_PASSWORD_HASH_ITERATIONS', 2000, 1000);
