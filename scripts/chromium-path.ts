import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Where a command of this name is on PATH, or null. */
export function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** The system's Chromium: CHROMIUM_PATH, else the first chromium on PATH, or null; a browser is never downloaded. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}
