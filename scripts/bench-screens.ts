// Timings of the project screens in the built app, in Chromium at phone size: `npm run build`, then
// `npx tsx scripts/bench-screens.ts`. Kept out of `npm test`; the figures are medians of several runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './chromium-path';

const port = Number(process.env.BENCH_PORT ?? 4187);
const origin = `http://localhost:${port}`;
const runs = 5;
const benchTaskCount = 1000;
const transportDelayMs = 120;

interface Row {
  readonly measure: string;
  readonly 'median ms': number;
  readonly target: string;
  readonly runs: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function startPreview(): Promise<ChildProcess> {
  if (!existsSync('dist/index.html')) throw new Error('No build found: run `npm run build` first');
  const preview = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(origin)).ok) return preview;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  preview.kill();
  throw new Error('vite preview did not start');
}

async function openSignIn(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(() => {
    window.localStorage.setItem('settings_language', 'en');
    window.localStorage.setItem('settings_onboarding_done', 'true');
    window.localStorage.setItem('settings_tour_done', 'true');
  });
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: /\(pm\)$/ }).waitFor();
  return page;
}

/**
 * Finds the app's own demo transport among the loaded chunks (the one value with a server that has stores) and
 * records when the server handles each request. The transport waits its delay first, so a request's handling
 * time is when its answer reaches the app.
 */
async function watchServer(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const scripts = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'));
    for (const url of scripts) {
      const module = (await import(/* @vite-ignore */ url)) as Record<string, unknown>;
      for (const value of Object.values(module)) {
        const server = (value as { server?: { currentStore?: unknown; handleRequest?: unknown } } | null)?.server;
        if (typeof value !== 'function' || typeof server?.currentStore !== 'function' || typeof server.handleRequest !== 'function') continue;
        const bench = window as unknown as { benchServer: unknown; benchRequests: { path: string; at: number }[] };
        bench.benchServer = server;
        bench.benchRequests = [];
        const handle = (server.handleRequest as (...args: unknown[]) => unknown).bind(server);
        server.handleRequest = (method: unknown, path: unknown, ...rest: unknown[]) => {
          bench.benchRequests.push({ path: String(path), at: performance.now() });
          return handle(method, path, ...rest);
        };
        return true;
      }
    }
    return false;
  });
}

/** Resolves with the time of the first frame painted after the text appeared in the page. */
async function paintedWhen(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const done = () => requestAnimationFrame(() => requestAnimationFrame((at) => resolve(at)));
        if (document.body.textContent?.includes(wanted)) return done();
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes(wanted)) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
}

async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Gives project 1 a thousand tasks, half of them chained to the task before. */
async function addBenchTasks(page: Page) {
  await page.evaluate((count) => {
    interface BenchTask { id: number; project_id: number; name: string; start_date: string; duration_days: number; preds: number[] }
    const server = (window as unknown as { benchServer: { currentStore(): { tasks: BenchTask[] } } }).benchServer;
    const tasks = server.currentStore().tasks;
    const seeded = tasks.filter((task) => task.project_id === 1);
    const template = seeded[seeded.length - 1];
    const start = new Date(`${template.start_date}T00:00:00`);
    for (let index = seeded.length; index < count; index += 1) {
      const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 400 + (index % 500));
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      const id = 10_000 + index;
      tasks.push({ ...template, id, name: `Bench task ${index}`, start_date: date, duration_days: 5 + (index % 40), preds: index % 2 === 0 ? [id - 1] : [] });
    }
  }, benchTaskCount);
}

async function benchSchedule(browser: Browser): Promise<Row[]> {
  const page = await openSignIn(browser);
  await watchServer(page);
  await page.getByRole('button', { name: /\(pm\)$/ }).click();
  await page.waitForURL(/\/home$/);
  await addBenchTasks(page);
  const renders: number[] = [];
  const longestFrames: number[] = [];
  const heading = `${benchTaskCount} tasks,`;
  for (let run = 0; run <= runs; run += 1) {
    await openInApp(page, '/home');
    await page.getByRole('tabpanel', { name: 'Dashboard' }).waitFor();
    await page.evaluate(() => {
      (window as unknown as { benchRequests: unknown[] }).benchRequests = [];
    });
    const painted = paintedWhen(page, heading);
    const openedAt = await page.evaluate(() => performance.now());
    await openInApp(page, '/project/1/schedule');
    const shownAt = await painted;
    // From the later of the tap and the schedule's answer (a schedule already loaded is shown at once).
    const dataAt = await page.evaluate((opened) => {
      const requests = (window as unknown as { benchRequests: { path: string; at: number }[] }).benchRequests;
      return Math.max(opened, ...requests.filter((request) => request.path.endsWith('/projects/1/tasks')).map((request) => request.at));
    }, openedAt);
    // The first run also loads the screen's code; it is not counted.
    if (run > 0) renders.push(shownAt - dataAt);
    if (run > 0) longestFrames.push(await longestScrollFrame(page));
  }
  await page.close();
  return [
    { measure: `schedule of ${benchTaskCount} tasks: data at hand to painted`, 'median ms': Number(median(renders).toFixed(1)), target: '< 300', runs },
    { measure: 'schedule: longest frame while scrolling 4000 px', 'median ms': Number(median(longestFrames).toFixed(1)), target: '< 50', runs },
  ];
}

/** Scrolls the page's scroll box down in steps, one per frame, and gives the longest frame. */
async function longestScrollFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const box = [...document.querySelectorAll<HTMLElement>('*')].find((element) => {
          const overflow = getComputedStyle(element).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 1000;
        });
        if (!box) return resolve(Number.NaN);
        let longest = 0;
        let last = performance.now();
        let steps = 0;
        const step = (now: number) => {
          longest = Math.max(longest, now - last);
          last = now;
          box.scrollTop += 100;
          steps += 1;
          if (steps < 40) requestAnimationFrame(step);
          else resolve(longest);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
  );
}

const inboxSources = ['/progress-reports', '/documents', '/variation-orders', '/subcontractors', '/subcontracts', '/material-requests'];

async function benchApprovals(browser: Browser): Promise<Row[]> {
  const loads: number[] = [];
  const tabOpens: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const page = await openSignIn(browser);
    await watchServer(page);
    const painted = paintedWhen(page, 'Progress reports (');
    await page.getByRole('button', { name: /\(pm\)$/ }).click();
    const shownAt = await painted;
    // Handled after the transport delay: the inbox sent its first request that long before.
    const firstRequestAt = await page.evaluate(
      ({ sources, delay }) => {
        const requests = (window as unknown as { benchRequests: { path: string; at: number }[] }).benchRequests;
        const first = requests.find((request) => sources.some((source) => request.path.includes(source)));
        return first === undefined ? Number.NaN : first.at - delay;
      },
      { sources: inboxSources, delay: transportDelayMs },
    );
    const tabOpen = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const button = [...document.querySelectorAll<HTMLElement>('.MuiBottomNavigation-root button')].find((element) => element.textContent === 'Approvals');
          const start = performance.now();
          button?.click();
          requestAnimationFrame(() => requestAnimationFrame((at) => resolve(at - start)));
        }),
    );
    // The first run also fills the browser's code cache; it is not counted.
    if (run > 0) {
      loads.push(shownAt - firstRequestAt);
      tabOpens.push(tabOpen);
    }
    await page.close();
  }
  return [
    {
      measure: 'approvals inbox: its first request sent to painted',
      'median ms': Number(median(loads).toFixed(1)),
      target: `< ${2 * transportDelayMs + 10} (two transport delays)`,
      runs,
    },
    { measure: 'approvals tab: tap to painted', 'median ms': Number(median(tabOpens).toFixed(1)), target: '< 100', runs },
  ];
}

async function main() {
  const preview = await startPreview();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const rows = [...(await benchSchedule(browser)), ...(await benchApprovals(browser))];
    console.table(rows);
  } finally {
    await browser.close();
    preview.kill();
  }
}

await main();
