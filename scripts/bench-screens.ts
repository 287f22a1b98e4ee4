// Timings of the project screens in the built app, in Chromium at phone size: `npm run build`, then
// `npx tsx scripts/bench-screens.ts`. Kept out of `npm test`; the figures are medians of several runs.
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './chromium-path';
import { median } from './median';
import { startPreview } from './preview-server';

const port = Number(process.env.BENCH_PORT ?? 4187);
let origin = '';
const runs = 5;
const transportDelayMs = 120;

interface Row {
  readonly measure: string;
  readonly 'median ms': number;
  readonly target: string;
  readonly runs: number;
}


async function openSignIn(browser: Browser, { touched = true } = {}): Promise<Page> {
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
  // A person's first touch loads the full demo server; the measures below start after it, as a sign-in does.
  if (touched) await page.locator('body').dispatchEvent('pointerdown');
  return page;
}

/** Records when the server handles each request, once its chunk has loaded (in the background, after the first touch). */
async function watchServer(page: Page): Promise<void> {
  for (let attempt = 0; !(await findServer(page)); attempt += 1) {
    if (attempt === 300) throw new Error('The demo server never loaded');
    await page.waitForTimeout(100);
  }
}

/**
 * Finds the app's own demo transport among the loaded chunks (the one value with a server that has stores) and
 * wraps its handler. The transport waits its delay first, so a request's handling time is when its answer reaches
 * the app.
 */
function findServer(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const scripts = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'));
    for (const url of scripts) {
      const module = (await import(/* @vite-ignore */ url)) as Record<string, unknown>;
      for (const value of Object.values(module)) {
        const server = (value as { server?: { currentStore?: unknown; handleRequest?: unknown } } | null)?.server;
        if (typeof value !== 'function' || typeof server?.currentStore !== 'function' || typeof server.handleRequest !== 'function') continue;
        const bench = window as unknown as { benchServer: unknown; benchRequests: { path: string; at: number; answeredAt: number }[] };
        bench.benchServer = server;
        bench.benchRequests = [];
        const handle = (server.handleRequest as (...args: unknown[]) => unknown).bind(server);
        server.handleRequest = (method: unknown, path: unknown, ...rest: unknown[]) => {
          const request = { path: String(path), at: performance.now(), answeredAt: Number.NaN };
          bench.benchRequests.push(request);
          const answer = handle(method, path, ...rest);
          request.answeredAt = performance.now();
          return answer;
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

/** Stacks the page as the app's own links do: the entry carries a key and the router's history index. */
async function pushInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    window.history.pushState({ usr: null, key: `bench${index + 1}-${Math.random()}`, idx: index + 1 }, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const scheduleTaskCounts = [1000, 5000] as const;
const cpuSlowdowns = [1, 4] as const;
const scrollSteps = 40;
const scrollStepPx = 100;
/** How long the page must stay unchanged before the schedule counts as drawn. */
const settleMs = 400;
const heapPairs = 3;

/** Gives project 1 `count` tasks, every second one chained to the task before. */
async function addBenchTasks(page: Page, count: number) {
  await page.evaluate((wanted) => {
    interface BenchTask { id: number; project_id: number; name: string; start_date: string; duration_days: number; preds: number[] }
    const server = (window as unknown as { benchServer: { currentStore(): { tasks: BenchTask[] } } }).benchServer;
    const tasks = server.currentStore().tasks;
    const seeded = tasks.filter((task) => task.project_id === 1);
    const template = seeded[seeded.length - 1];
    const start = new Date(`${template.start_date}T00:00:00`);
    for (let index = seeded.length; index < wanted; index += 1) {
      const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 400 + (index % 500));
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      const id = 10_000 + index;
      tasks.push({ ...template, id, name: `Bench task ${index}`, start_date: date, duration_days: 5 + (index % 40), preds: index % 2 === 0 ? [id - 1] : [] });
    }
  }, count);
}

/**
 * Resolves with the frame after the last change to the page once the text has appeared and the page has then
 * stayed unchanged for a while: the whole screen, including anything drawn in a second pass.
 */
async function settledWhen(page: Page, text: string): Promise<number> {
  return page.evaluate(
    ({ wanted, quiet }) =>
      new Promise<number>((resolve) => {
        let paintedAt = 0;
        let changes = 0;
        let timer = 0;
        const changed = () => {
          changes += 1;
          const change = changes;
          requestAnimationFrame(() =>
            requestAnimationFrame((at) => {
              if (change !== changes) return;
              paintedAt = at;
              window.clearTimeout(timer);
              timer = window.setTimeout(() => {
                observer.disconnect();
                resolve(paintedAt);
              }, quiet);
            }),
          );
        };
        const observer = new MutationObserver(() => {
          if (paintedAt === 0 && changes === 0 && !document.body.textContent?.includes(wanted)) return;
          changed();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        if (document.body.textContent?.includes(wanted)) changed();
      }),
    { wanted: text, quiet: settleMs },
  );
}

/** Resolves once nothing in the page, attributes included, has changed for `quiet` ms. */
async function quietFor(page: Page, quiet: number): Promise<void> {
  await page.evaluate(
    (wait) =>
      new Promise<void>((resolve) => {
        let timer = window.setTimeout(done, wait);
        const observer = new MutationObserver(() => {
          window.clearTimeout(timer);
          timer = window.setTimeout(done, wait);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      }),
    quiet,
  );
}

interface ScrollFigures {
  readonly longestFrame: number;
  /** Missed vsyncs over missed plus produced frames. */
  readonly droppedShare: number;
}

/**
 * Scrolls one step a frame, 40 steps of 100 px, down the page's scroll box or across the chart (back at the
 * ends), and counts the vsyncs that passed without a frame.
 */
async function scrollFigures(page: Page, axis: 'vertical' | 'horizontal'): Promise<ScrollFigures> {
  return page.evaluate(
    ({ direction, steps, stepPx }) =>
      new Promise<ScrollFigures>((resolve, reject) => {
        const box = [...document.querySelectorAll<HTMLElement>('*')].find((element) => {
          const style = getComputedStyle(element);
          if (direction === 'vertical') {
            return (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 1000;
          }
          return (style.overflowX === 'auto' || style.overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 200;
        });
        if (!box) return reject(new Error(`no ${direction} scroll box`));
        if (direction === 'vertical') box.scrollTop = 0;
        const vsyncs: number[] = [];
        const times: number[] = [];
        let sign = 1;
        const move = () => {
          if (direction === 'vertical') {
            box.scrollTop += stepPx;
            return;
          }
          const room = box.scrollWidth - box.clientWidth;
          if (box.scrollLeft + sign * stepPx > room || box.scrollLeft + sign * stepPx < 0) sign = -sign;
          box.scrollLeft += sign * stepPx;
        };
        const step = (now: number) => {
          times.push(now);
          if (times.length > steps) {
            const interval = [...vsyncs].sort((a, b) => a - b)[Math.floor(vsyncs.length / 2)] || 1000 / 60;
            let missed = 0;
            let longest = 0;
            for (let index = 1; index < times.length; index += 1) {
              const frame = times[index] - times[index - 1];
              longest = Math.max(longest, frame);
              missed += Math.max(0, Math.round(frame / interval) - 1);
            }
            const produced = times.length - 1;
            return resolve({ longestFrame: longest, droppedShare: missed / (missed + produced) });
          }
          move();
          requestAnimationFrame(step);
        };
        // The vsync interval, from idle frames before the scroll.
        let last = 0;
        const idle = (now: number) => {
          if (last > 0) vsyncs.push(now - last);
          last = now;
          if (vsyncs.length < 10) requestAnimationFrame(idle);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(idle);
      }),
    { direction: axis, steps: scrollSteps, stepPx: scrollStepPx },
  );
}

/** JS heap in use after a full collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

interface ScheduleRun {
  painted: number;
  vertical: ScrollFigures;
  horizontal: ScrollFigures;
}

async function openSchedule(page: Page, heading: string): Promise<number> {
  await openInApp(page, '/home');
  await page.getByRole('tabpanel', { name: 'Dashboard' }).waitFor();
  // The dashboard's own entry animations would compete with the schedule: a person opens it a moment later.
  await quietFor(page, settleMs);
  return scheduleDrawn(page, heading);
}

/** Opens the schedule from where the page is and resolves with its answer to drawn. */
async function scheduleDrawn(page: Page, heading: string): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { benchRequests: unknown[] }).benchRequests = [];
  });
  const settled = settledWhen(page, heading);
  const openedAt = await page.evaluate(() => performance.now());
  await openInApp(page, '/project/1/schedule');
  const shownAt = await settled;
  // From the later of the tap and the schedule's answer (a schedule already loaded is shown at once); the demo
  // server's own work on the answer is not the screen's.
  const dataAt = await page.evaluate((opened) => {
    const requests = (window as unknown as { benchRequests: { path: string; answeredAt: number }[] }).benchRequests;
    return Math.max(opened, ...requests.filter((request) => request.path.endsWith('/projects/1/tasks')).map((request) => request.answeredAt));
  }, openedAt);
  // The quiet wait ends the measure, not the paint.
  return shownAt - dataAt;
}

async function benchScheduleOf(browser: Browser, count: number, slowdown: number): Promise<{ measured: ScheduleRun[]; heap: number }> {
  const page = await openSignIn(browser);
  await watchServer(page);
  await page.getByRole('button', { name: /\(pm\)$/ }).click();
  await page.waitForURL(/\/home$/);
  await addBenchTasks(page, count);
  const session = await page.context().newCDPSession(page);
  const heading = `${count} tasks,`;
  const measured: ScheduleRun[] = [];
  // The first run also loads the screen's code; it is not counted.
  await openSchedule(page, heading);
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  for (let run = 0; run < runs; run += 1) {
    const painted = await openSchedule(page, heading);
    const vertical = await scrollFigures(page, 'vertical');
    const horizontal = await scrollFigures(page, 'horizontal');
    measured.push({ painted, vertical, horizontal });
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The schedule's data stays loaded on a page that shows nothing of it: the difference is what the screen holds.
  const heaps: number[] = [];
  for (let pair = 0; slowdown === 1 && pair < heapPairs; pair += 1) {
    await openInApp(page, '/no-such-page');
    await quietFor(page, settleMs);
    const without = await heapAfterCollection(page);
    await openSchedule(page, heading);
    heaps.push((await heapAfterCollection(page)) - without);
  }
  const heap = heaps.length === 0 ? Number.NaN : median(heaps);
  await session.detach();
  await page.close();
  return { measured, heap };
}

const paintTargets: Record<string, string> = { '1000 4x': '<= 340', '5000 4x': '<= 770' };

async function benchSchedule(browser: Browser): Promise<Row[]> {
  const rows: Row[] = [];
  for (const count of scheduleTaskCounts) {
    for (const slowdown of cpuSlowdowns) {
      const { measured, heap } = await benchScheduleOf(browser, count, slowdown);
      const cpu = slowdown === 1 ? '' : `, ${slowdown}x CPU`;
      const at = (values: number[]) => Number(median(values).toFixed(1));
            const label = `schedule, ${count} tasks${cpu}`;
      rows.push({ measure: `${label}: data at hand to painted`, 'median ms': at(measured.map((run) => run.painted)), target: paintTargets[`${count} ${slowdown}x`] ?? '', runs });
      for (const axis of ['vertical', 'horizontal'] as const) {
        const scroll = `${label}: ${axis} scroll of 4000 px`;
        rows.push({ measure: `${scroll}, longest frame`, 'median ms': at(measured.map((run) => run[axis].longestFrame)), target: '', runs });
        const dropped = at(measured.map((run) => run[axis].droppedShare * 100));
        rows.push({ measure: `${scroll}, dropped frames (%, not ms)`, 'median ms': dropped, target: axis === 'vertical' && slowdown === 1 ? '<= 2 %' : '', runs });
      }
      if (!Number.isNaN(heap)) rows.push({ measure: `${label}: heap added by the screen (MB, not ms)`, 'median ms': Number((heap / 1e6).toFixed(2)), target: '', runs: heapPairs });
    }
  }
  return rows;
}

// Ten pages a manager walks through, each pushed over the one before.
const stackedPaths = [
  '/project/1',
  '/project/1/boq',
  '/project/1/schedule',
  '/project/1/requests',
  '/project/1/orders',
  '/notifications',
  '/project/1/cost',
  '/suppliers',
  '/project/1/logs',
  '/account',
];
const soakRounds = 12;

/** Goes back and resolves with the time from the back to the first frame painted with the element shown. */
async function backPainted(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const shown = () => (document.querySelector(wanted) as HTMLElement | null)?.checkVisibility() === true;
        const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        window.history.back();
      }),
    selector,
  );
}

async function benchPageStack(browser: Browser): Promise<Row[]> {
  const page = await openSignIn(browser);
  await page.getByRole('button', { name: /\(pm\)$/ }).click();
  await page.waitForURL(/\/home$/);
  await page.getByRole('tabpanel', { name: 'Dashboard' }).getByText('Active projects').waitFor();
  await quietFor(page, settleMs);
  const session = await page.context().newCDPSession(page);
  const backs: number[] = [];
  // The first round loads every screen's code; it is not counted.
  for (let run = 0; run <= runs; run += 1) {
    await pushInApp(page, '/project/1');
    await quietFor(page, settleMs);
    if (run > 0) await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const painted = await backPainted(page, '[role="tabpanel"][aria-label="Dashboard"]');
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (run > 0) backs.push(painted);
    await quietFor(page, settleMs);
  }

  const walk = async () => {
    for (const path of stackedPaths) {
      await pushInApp(page, path);
      await quietFor(page, 150);
    }
    for (let step = 0; step < stackedPaths.length; step += 1) {
      await page.evaluate(() => window.history.back());
      await quietFor(page, 150);
    }
  };
  await walk();
  const heapAtStart = await heapAfterCollection(page);
  for (let round = 1; round < soakRounds; round += 1) await walk();
  const heapGrowth = (await heapAfterCollection(page)) - heapAtStart;
  await session.detach();
  await page.close();
  return [
    { measure: 'back to a kept page (the dashboard), 4x CPU: back to painted', 'median ms': Number(median(backs).toFixed(1)), target: '<= 100', runs },
    {
      measure: `soak of ${soakRounds * stackedPaths.length * 2} page changes over ten pages: heap growth (MB, not ms)`,
      'median ms': Number((heapGrowth / 1e6).toFixed(2)),
      target: '<= 3',
      runs: 1,
    },
  ];
}

/**
 * Resolves with the time of the first frame painted once an element holding the text is shown (hidden tabs and pages
 * beneath do not count).
 */
async function shownPainted(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const query = `//*[contains(text(), ${JSON.stringify(wanted)})]`;
        const shown = () => {
          const found = document.evaluate(query, document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
          for (let index = 0; index < found.snapshotLength; index += 1) {
            if ((found.snapshotItem(index) as Element).checkVisibility({ visibilityProperty: true })) return true;
          }
          return false;
        };
        const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        if (shown()) return done();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      }),
    text,
  );
}

const firstPages = [
  { name: 'the schedule', path: '/project/1/schedule', text: 'on the critical path' },
  { name: "a project's material requests", path: '/project/1/requests', text: 'MR-' },
] as const;
const quietBeforeMs = 3000;

/**
 * A demo-chip sign-in at 4x CPU from a fresh start (the tap is the first touch), then one page opened either at once
 * after the dashboard paints or after a quiet while. Resolves with the tap to the dashboard painted and the page's
 * open to painted.
 */
async function signInThenOpen(browser: Browser, path: string, text: string, quietMs: number): Promise<{ dashboard: number; opened: number }> {
  const page = await openSignIn(browser, { touched: false });
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    // The touch's own time: the app's first-input listeners run before this one and may take a while themselves.
    window.addEventListener('pointerdown', (event) => ((window as unknown as { benchTapAt: number }).benchTapAt = event.timeStamp), { capture: true, once: true });
  });
  const dashboardPainted = shownPainted(page, 'Contract value');
  await page.getByRole('button', { name: /\(pm\)$/ }).click({ delay: 80 });
  const dashboardAt = await dashboardPainted;
  if (quietMs > 0) await page.waitForTimeout(quietMs);
  const openedAt = await page.evaluate(() => performance.now());
  const pagePainted = shownPainted(page, text);
  await pushInApp(page, path);
  const pageAt = await pagePainted;
  const tapAt = await page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();
  await page.close();
  return { dashboard: dashboardAt - tapAt, opened: pageAt - openedAt };
}

async function benchFirstTaps(browser: Browser): Promise<Row[]> {
  const rows: Row[] = [];
  const taps: number[] = [];
  for (const { name, path, text } of firstPages) {
    const atOnce: number[] = [];
    const afterQuiet: number[] = [];
    // The first run fills the browser's code cache; it is not counted. The two kinds take turns.
    for (let run = 0; run <= runs; run += 1) {
      const first = await signInThenOpen(browser, path, text, 0);
      const second = await signInThenOpen(browser, path, text, quietBeforeMs);
      if (run === 0) continue;
      atOnce.push(first.opened);
      afterQuiet.push(second.opened);
      taps.push(first.dashboard, second.dashboard);
    }
    const ratio = median(atOnce) / median(afterQuiet);
    rows.push(
      { measure: `${name}, 4x CPU: opened at once after the dashboard paints`, 'median ms': Number(median(atOnce).toFixed(1)), target: '', runs },
      { measure: `${name}, 4x CPU: opened after ${quietBeforeMs / 1000} s of quiet`, 'median ms': Number(median(afterQuiet).toFixed(1)), target: '', runs },
      { measure: `${name}: at once over after quiet (ratio, not ms)`, 'median ms': Number(ratio.toFixed(2)), target: '<= 1.5', runs },
    );
  }
  rows.push({ measure: 'demo-chip tap to the dashboard painted, 4x CPU', 'median ms': Number(median(taps).toFixed(1)), target: '<= 1000', runs: taps.length });
  return rows;
}

const ganttRuns = 5;
const ganttPeerOpens = 3;

/**
 * The Gantt of 1,000 tasks at 4x CPU opened at once after a demo-chip sign-in's dashboard paints (its code not yet
 * loaded, the home's hidden tabs still to come), against the fastest of a few later opens from the quiet dashboard.
 */
async function benchGanttFirst(browser: Browser): Promise<Row[]> {
  const count = 1000;
  const heading = `${count} tasks,`;
  const first: number[] = [];
  const peers: number[] = [];
  // The first run fills the browser's code cache; it is not counted.
  for (let run = 0; run <= ganttRuns; run += 1) {
    const page = await openSignIn(browser);
    await watchServer(page);
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const dashboardPainted = shownPainted(page, 'Contract value');
    await page.getByRole('button', { name: /\(pm\)$/ }).click({ delay: 80 });
    await dashboardPainted;
    await addBenchTasks(page, count);
    const atOnce = await scheduleDrawn(page, heading);
    const opens: number[] = [];
    for (let open = 0; open < ganttPeerOpens; open += 1) opens.push(await openSchedule(page, heading));
    if (run > 0) {
      first.push(atOnce);
      peers.push(Math.min(...opens));
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
    await page.close();
  }
  const ratio = median(first) / median(peers);
  return [
    { measure: `schedule, ${count} tasks, 4x CPU: opened at once after the dashboard paints, answer to drawn`, 'median ms': Number(median(first).toFixed(1)), target: '', runs: ganttRuns },
    { measure: `schedule, ${count} tasks, 4x CPU: fastest of ${ganttPeerOpens} opens from the quiet dashboard`, 'median ms': Number(median(peers).toFixed(1)), target: '', runs: ganttRuns },
    { measure: `schedule, ${count} tasks: at once over the fastest open (ratio, not ms)`, 'median ms': Number(ratio.toFixed(2)), target: '<= 1', runs: ganttRuns },
  ];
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
  const preview = await startPreview(port);
  origin = preview.origin;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // Names on the command line pick some of the benches: `npx tsx scripts/bench-screens.ts first-taps page-stack`.
    const benches = { 'first-taps': benchFirstTaps, 'gantt-first': benchGanttFirst, 'page-stack': benchPageStack, schedule: benchSchedule, approvals: benchApprovals };
    const picked = process.argv.slice(2);
    const rows: Row[] = [];
    for (const [name, bench] of Object.entries(benches)) {
      if (picked.length === 0 || picked.includes(name)) rows.push(...(await bench(browser)));
    }
    console.table(rows);
  } finally {
    await browser.close();
    preview.stop();
  }
}

await main();
