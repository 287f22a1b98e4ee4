// The app's first-screen costs in Chromium at 412 x 915 with 4x CPU throttling. Run after `vite build` (npm run bench
// does): the build's hidden source maps name the code each CPU sample ran, for the split of where the time went.
//  - reloading to the sign-in screen after a first start with the introduction skipped: when the sign-in screen is
//    painted, and whether the first paint already shows it;
//  - a first load into a fresh browser profile (no cache): JavaScript loaded until the sign-in screen has settled
//    (demo server included), the longest demo-server task before the first paint, when it is painted (for
//    information), and, in runs of their own under the CPU profiler, where the CPU time went;
//  - reopening the app signed in: the blocking time of the long tasks until the dashboard is painted.
// A paint is timed after the frame that shows it has run (a task queued from its animation frame): the frame's own
// timestamp can be older than the work that delayed it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from './chromium-path';
import { median } from './median';
import { startPreview } from './preview-server';

const port = Number(process.env.BENCH_PORT ?? 4179);
const base = `http://127.0.0.1:${port}`;
const runs = 5;
const throttling = 4;
const targets = { scriptKb: 200, paintMs: 1000, serverTaskMs: 50, blockingMs: 300 };



// --- where the CPU time went: source maps of the built chunks -------------------------------------------------

const vlqDigits = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((char, index) => [char, index]));

/** Per generated line, the segments' start columns and source indexes, in column order. */
type LineSegments = { columns: number[]; sources: number[] };

function decodeMappings(mappings: string): LineSegments[] {
  const lines: LineSegments[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: LineSegments = { columns: [], sources: [] };
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = vlqDigits.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.columns.push(column);
      segments.sources.push(values.length > 1 ? source : -1);
      // the remaining fields (source line and column, name) are not needed here
    }
    lines.push(segments);
  }
  return lines;
}

interface ChunkMap {
  readonly sources: readonly string[];
  readonly lines: readonly LineSegments[];
}

function loadChunkMaps(): Map<string, ChunkMap> {
  const maps = new Map<string, ChunkMap>();
  for (const file of readdirSync('dist/assets')) {
    if (!file.endsWith('.js.map')) continue;
    const map = JSON.parse(readFileSync(join('dist/assets', file), 'utf8')) as { sources: string[]; mappings: string };
    maps.set(`/assets/${file.slice(0, -'.map'.length)}`, { sources: map.sources, lines: decodeMappings(map.mappings) });
  }
  return maps;
}

function sourceAt(map: ChunkMap, line: number, column: number): string {
  const segments = map.lines[line];
  if (!segments) return '';
  let low = 0;
  let high = segments.columns.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (segments.columns[middle] <= column) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found === -1 ? '' : (map.sources[segments.sources[found]] ?? '');
}

type Part = 'evaluation' | 'first render' | 'route chunk' | 'server work' | 'style' | 'other script';
const parts: readonly Part[] = ['evaluation', 'first render', 'route chunk', 'server work', 'style', 'other script'];

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const styleSources = /node_modules\/(@emotion\/|stylis\/|@mui\/styled-engine\/|@mui\/system\/(styleFunctionSx|createStyled|spacing|style|breakpoints|borders|sizing|palette|cssVars))/;

/**
 * Milliseconds of CPU samples by part: style code anywhere; demo-server chunk; the top level of a module
 * (evaluation); React's rendering in the main chunk; other code of the screens' chunks; the rest of the app.
 */
function splitProfile(profile: CpuProfile, maps: Map<string, ChunkMap>, mainChunk: string): Record<Part, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) byId.get(child)!.parent = node.id;
  const partOf = new Map<number, Part | null>();
  const classify = (id: number): Part | null => {
    if (partOf.has(id)) return partOf.get(id)!;
    const frames: ProfileNode[] = [];
    for (let node = byId.get(id); node; node = node.parent === undefined ? undefined : byId.get(node.parent)) frames.push(node);
    const paths = frames.map(({ callFrame }) => {
      const map = maps.get(new URL(callFrame.url || 'about:blank').pathname);
      return { url: callFrame.url, source: map ? sourceAt(map, callFrame.lineNumber, callFrame.columnNumber) : '', frame: callFrame };
    });
    const scripts = paths.filter((path) => path.url.startsWith(base));
    let part: Part | null = null;
    if (scripts.length > 0) {
      if (scripts.some((path) => isServerChunk(new URL(path.url).pathname))) part = 'server work';
      else if (styleSources.test(scripts[0].source)) part = 'style';
      else if (scripts.some((path) => path.frame.functionName === '' && path.frame.lineNumber === 0 && path.frame.columnNumber === 0) && !scripts.some((path) => path.source.includes('react-dom'))) part = 'evaluation';
      else if (!scripts[0].url.endsWith(mainChunk) && !scripts[0].source.includes('node_modules/react-dom')) part = 'route chunk';
      else if (scripts.some((path) => path.source.includes('node_modules/react-dom'))) part = 'first render';
      else part = 'other script';
    }
    partOf.set(id, part);
    return part;
  };
  const totals = Object.fromEntries(parts.map((part) => [part, 0])) as Record<Part, number>;
  profile.samples.forEach((id, index) => {
    const part = classify(id);
    if (part) totals[part] += (profile.timeDeltas[index + 1] ?? 0) / 1000;
  });
  return totals;
}

// --- the page side ---------------------------------------------------------------------------------------------

interface PageFacts {
  firstFrame: { at: number; signIn: boolean; spinner: boolean } | null;
  /** When the frame in which the sign-in screen's password field first showed had run. */
  signInFrameAt: number | null;
  longTasks: { start: number; duration: number }[];
}

/** Records the long tasks, and what the first frame with anything in the root showed. */
function watchPage(): void {
  const facts: PageFacts = { firstFrame: null, signInFrameAt: null, longTasks: [] };
  (window as unknown as { benchFacts: PageFacts }).benchFacts = facts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) facts.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const signIn = new MutationObserver(() => {
    if (document.querySelector('input[type="password"]') === null) return;
    signIn.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        facts.signInFrameAt = performance.now();
      }, 0);
    });
  });
  signIn.observe(document, { childList: true, subtree: true });
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      facts.firstFrame = {
        at: performance.now(),
        signIn: document.querySelector('input[type="password"]') !== null,
        // A page's loading spinner; the sign-in button's own, while the stored session is checked, is the screen's.
        spinner: [...document.querySelectorAll('[role="progressbar"]')].some((spinner) => spinner.closest('button') === null),
      };
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; session: CDPSession }> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  return { page, session };
}

const facts = (page: Page) => page.evaluate(() => (window as unknown as { benchFacts: PageFacts }).benchFacts);

interface ColdRun {
  paintMs: number;
  scriptBytes: number;
  serverBytes: number;
  firstPaintIsScreen: boolean;
  longestServerTaskMs: number;
}

/** The demo server's chunks: those whose code comes mostly from src/demo-server. */
function serverChunks(maps: Map<string, ChunkMap>): Set<string> {
  const chunks = new Set<string>();
  for (const [path, map] of maps) {
    const serverSources = map.sources.filter((source) => source.includes('/src/demo-server/')).length;
    if (serverSources * 2 > map.sources.length) chunks.add(path);
  }
  return chunks;
}

let demoServerChunks = new Set<string>();
const isServerChunk = (path: string) => demoServerChunks.has(path);

/** Waits for the sign-in screen, then until its first request is answered and nothing more is loading. */
async function signInSettled(page: Page): Promise<void> {
  await page.locator('input[type="password"]').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    (chunks) => performance.getEntriesByType('resource').some((entry) => chunks.includes(new URL(entry.name).pathname)),
    [...demoServerChunks],
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
}

/** A long task before the first paint that starts once the server's code is in may be server work. */
async function longestServerTaskMs(page: Page, pageFacts: PageFacts): Promise<number> {
  const serverLoadedAt = await page.evaluate(
    (chunks) =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => chunks.includes(new URL(entry.name).pathname))
          .map((entry) => entry.responseEnd),
      ),
    [...demoServerChunks],
  );
  const firstFrameAt = pageFacts.firstFrame?.at ?? pageFacts.signInFrameAt ?? Number.POSITIVE_INFINITY;
  const serverTasks = pageFacts.longTasks.filter((task) => task.start >= serverLoadedAt && task.start < firstFrameAt);
  return Math.max(0, ...serverTasks.map((task) => task.duration));
}

const firstPaintIsScreen = (pageFacts: PageFacts) => pageFacts.firstFrame?.signIn === true && !pageFacts.firstFrame.spinner;

async function freshSignInPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; session: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('settings_onboarding_done', 'true'));
  await context.addInitScript(watchPage);
  const { page, session } = await throttledPage(context);
  return { context, page, session };
}

/** A first load of the sign-in screen into a fresh browser profile, as a first start with the introduction skipped. */
async function coldRun(browser: Browser): Promise<ColdRun> {
  const { context, page } = await freshSignInPage(browser);
  const scripts = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(`${base}/login`, { waitUntil: 'commit' });
  await signInSettled(page);
  const pageFacts = await facts(page);
  const gzipped = (paths: readonly string[]) => paths.reduce((sum, path) => sum + gzipSync(readFileSync(join('dist', path))).length, 0);
  const run: ColdRun = {
    paintMs: pageFacts.signInFrameAt ?? Number.NaN,
    scriptBytes: gzipped([...scripts]),
    serverBytes: gzipped([...scripts].filter(isServerChunk)),
    firstPaintIsScreen: firstPaintIsScreen(pageFacts),
    longestServerTaskMs: await longestServerTaskMs(page, pageFacts),
  };
  await context.close();
  return run;
}

/** The same first load under the CPU profiler (which slows it), for where the time went until it settled. */
async function profiledRun(browser: Browser, maps: Map<string, ChunkMap>): Promise<Record<Part, number>> {
  const { context, page, session } = await freshSignInPage(browser);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 250 });
  await session.send('Profiler.start');
  await page.goto(`${base}/login`, { waitUntil: 'commit' });
  await signInSettled(page);
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const mainChunk = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).find((path) => /\/index-[^/]*\.js$/.test(path)) ?? '');
  await context.close();
  return splitProfile(profile, maps, mainChunk);
}

interface ReloadRun {
  paintMs: number;
  firstPaintIsScreen: boolean;
  longestServerTaskMs: number;
}

/** A first start (introduction skipped, unthrottled), then a reload of the sign-in screen at 4x. */
async function reloadRun(browser: Browser): Promise<ReloadRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: /^(Skip|Lewati)$/ }).click();
  await signInSettled(page);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.reload({ waitUntil: 'commit' });
  await signInSettled(page);
  const pageFacts = await facts(page);
  const run: ReloadRun = {
    paintMs: pageFacts.signInFrameAt ?? Number.NaN,
    firstPaintIsScreen: firstPaintIsScreen(pageFacts),
    longestServerTaskMs: await longestServerTaskMs(page, pageFacts),
  };
  await context.close();
  return run;
}

/** Signs in once, then reopens the app at its start page `runs` times; the blocking time until the dashboard paints. */
async function reopenRuns(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('settings_onboarding_done', 'true');
    localStorage.setItem('settings_tour_done', 'true');
    localStorage.setItem('settings_language', 'en');
  });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await page.getByRole('button', { name: /\(pm\)$/ }).click();
  await page.waitForURL(/\/home$/);
  const blocking: number[] = [];
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  for (let run = 0; run <= runs; run += 1) {
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const dashboard = page.locator('[role="tabpanel"][aria-hidden="false"]').getByText('Contract value');
    await dashboard.first().waitFor({ state: 'visible', timeout: 30_000 });
    const paintedAt = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const { longTasks } = await facts(page);
    // The first run also fills the browser's code cache; it is not counted.
    if (run > 0) blocking.push(longTasks.filter((task) => task.start < paintedAt).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0));
  }
  await context.close();
  return blocking;
}

const preview = await startPreview(port);
try {
  const maps = loadChunkMaps();
  demoServerChunks = serverChunks(maps);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const reloads: ReloadRun[] = [];
  const colds: ColdRun[] = [];
  const splits: Record<Part, number>[] = [];
  for (let run = 0; run < runs; run += 1) reloads.push(await reloadRun(browser));
  for (let run = 0; run < runs; run += 1) colds.push(await coldRun(browser));
  for (let run = 0; run < runs; run += 1) splits.push(await profiledRun(browser, maps));
  const blocking = await reopenRuns(browser);
  await browser.close();
  const kilobytes = median(colds.map((run) => run.scriptBytes)) / 1024;
  const serverKilobytes = median(colds.map((run) => run.serverBytes)) / 1024;
  const paint = median(reloads.map((run) => run.paintMs));
  const coldPaint = median(colds.map((run) => run.paintMs));
  const screenFirst = [...reloads, ...colds].filter((run) => run.firstPaintIsScreen).length;
  const serverTask = Math.max(...[...reloads, ...colds].map((run) => run.longestServerTaskMs));
  const blockingMs = median(blocking);
  console.table([
    { row: 'JavaScript until the sign-in screen settles, demo server included (gzip)', value: `${kilobytes.toFixed(1)} KB`, target: `<= ${targets.scriptKb} KB` },
    { row: '  of which the demo server (gzip)', value: `${serverKilobytes.toFixed(1)} KB`, target: '-' },
    { row: `reload to sign-in painted, ${throttling}x CPU throttling (median of ${runs})`, value: `${paint.toFixed(0)} ms`, target: `<= ${targets.paintMs} ms` },
    { row: `  first load into a fresh profile, painted (median of ${runs})`, value: `${coldPaint.toFixed(0)} ms`, target: '-' },
    { row: 'first paint shows the sign-in screen, not a spinner (reloads and first loads)', value: `${screenFirst} of ${2 * runs}`, target: `${2 * runs} of ${2 * runs}` },
    { row: 'longest demo-server task before the first paint', value: `${serverTask.toFixed(0)} ms`, target: `<= ${targets.serverTaskMs} ms` },
    { row: `reopening signed in: blocking time until the dashboard is painted, ${throttling}x (median)`, value: `${blockingMs.toFixed(0)} ms`, target: `<= ${targets.blockingMs} ms` },
  ]);
  console.log(`Where a first load's CPU time went until the sign-in screen settled, ${throttling}x, under the profiler (median ms of ${runs} runs):`);
  console.table(parts.map((part) => ({ part, ms: Number(median(splits.map((split) => split[part])).toFixed(0)) })));
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    [
      `sign-in JavaScript: ${verdict(kilobytes <= targets.scriptKb)}`,
      `sign-in paint: ${verdict(paint <= targets.paintMs)}`,
      `screen first: ${verdict(screenFirst === 2 * runs)}`,
      `server work before paint: ${verdict(serverTask <= targets.serverTaskMs)}`,
      `reopening blocking time: ${verdict(blockingMs <= targets.blockingMs)}`,
    ].join('; '),
  );
} finally {
  preview.stop();
}
