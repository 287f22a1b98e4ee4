// The app's first-screen costs in Chromium: JavaScript needed for the sign-in screen (gzip) and the time from
// navigation to the sign-in screen painted with 4x CPU throttling. Run after `vite build` (npm run bench does).
// The demo server's chunk stands in for the network: it loads beside the first screen, which never waits for it,
// so it has a row of its own.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path';

const port = Number(process.env.BENCH_PORT ?? 4179);
const base = `http://127.0.0.1:${port}`;
const runs = 5;

async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview server did not start at ${url}`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const preview = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
try {
  await waitForServer(base);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const times: number[] = [];
  let scriptBytes = 0;
  let serverBytes = 0;
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    await context.addInitScript(() => localStorage.setItem('settings_onboarding_done', 'true'));
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/login`, { waitUntil: 'commit' });
    await page.locator('input[type="password"]').waitFor({ state: 'visible', timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    const gzipped = (paths: readonly string[]) => paths.reduce((sum, path) => sum + gzipSync(readFileSync(join('dist', path))).length, 0);
    const isServer = (path: string) => /\/demo-server-[^/]*\.js$/.test(path);
    scriptBytes = gzipped([...scripts].filter((path) => !isServer(path)));
    serverBytes = gzipped([...scripts].filter(isServer));
    await context.close();
  }
  await browser.close();
  const kilobytes = scriptBytes / 1024;
  const paint = median(times);
  console.table([
    { row: 'JavaScript for the sign-in screen (gzip)', value: `${kilobytes.toFixed(1)} KB`, target: 'under 250 KB' },
    { row: 'demo server chunk, loaded beside it (gzip)', value: `${(serverBytes / 1024).toFixed(1)} KB`, target: '-' },
    { row: 'navigation to sign-in painted, 4x CPU throttling (median)', value: `${paint.toFixed(0)} ms`, target: 'under 1500 ms' },
  ]);
  console.log(`sign-in JavaScript: ${kilobytes <= 250 ? 'met' : 'MISSED'}; sign-in paint: ${paint <= 1500 ? 'met' : 'MISSED'}`);
} finally {
  preview.kill();
}
