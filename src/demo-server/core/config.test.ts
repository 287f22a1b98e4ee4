/*
 * Tests the demo settings' defaults, their overrides and the fallback for unusable values. The
 * settings are read while ./config loads, so each test stubs its variables first and then imports
 * a fresh copy.
 */
import { allRoles } from './sections';

async function freshConfig() {
  // Without the reset, import would return the module already loaded, with the settings of an
  // earlier test.
  vi.resetModules();
  return import('./config');
}

afterEach(() => {
  // Keeps one test's variables from reaching the next import.
  vi.unstubAllEnvs();
});

describe('demo settings', () => {
  it('default to the demo code, one account per role named by its role, and a cheap hash cost', async () => {
    const { demoCode, demoCredentials, passwordHashIterations } = await freshConfig();
    expect(demoCode).toBe('908172');
    expect(Object.keys(demoCredentials)).toEqual([...allRoles]);
    for (const role of allRoles) {
      expect(demoCredentials[role].username).toBe(role);
      expect(demoCredentials[role].password.length).toBeGreaterThanOrEqual(6);
    }
    expect(passwordHashIterations).toBeGreaterThanOrEqual(1000);
  });

  it('are read from the build environment', async () => {
    vi.stubEnv('VITE_DEMO_CODE', '123456');
    vi.stubEnv('VITE_DEMO_PASSWORD_PM', 'pm-secret');
    vi.stubEnv('VITE_DEMO_PASSWORD_HASH_ITERATIONS', '5000');
    const { demoCode, demoCredentials, passwordHashIterations } = await freshConfig();
    expect([demoCode, demoCredentials.pm.password, passwordHashIterations]).toEqual(['123456', 'pm-secret', 5000]);
    // Only the pm variable is stubbed, so site must keep its own password.
    expect(demoCredentials.site.password).not.toBe('pm-secret');
  });

  // '10' is a whole number but lies below the minimum of 1000, so the result is the default 2000,
  // not the minimum.
  it.each([
    ['a code that is not six digits', 'VITE_DEMO_CODE', '12345'],
    ['a hash cost that is not a number', 'VITE_DEMO_PASSWORD_HASH_ITERATIONS', 'fast'],
    ['a hash cost below the floor', 'VITE_DEMO_PASSWORD_HASH_ITERATIONS', '10'],
  ])('keep their defaults for %s', async (_case, name, value) => {
    vi.stubEnv(name, value);
    const { demoCode, passwordHashIterations } = await freshConfig();
    expect([demoCode, passwordHashIterations]).toEqual(['908172', 2000]);
  });
});
