// Medians of the demo server's costs: `npm run bench`. Add a row with benchRow(name, fn, options).
import { performance } from 'node:perf_hooks';
import { scheduleBenchCases } from '../src/demo-server/calc/schedule.bench-cases';
import { DemoError } from '../src/demo-server/core/demo-error';
import { DemoStore } from '../src/demo-server/core/store';
import { DemoServer } from '../src/demo-server/server';
import { median } from './median';

interface BenchOptions {
  /** Timed runs; the median is reported. */
  readonly runs?: number;
  /** Calls of fn in one timed run; the time is divided by it. */
  readonly batch?: number;
}

interface BenchResult {
  readonly row: string;
  readonly 'median ms per call': number;
  readonly runs: number;
  readonly 'calls per run': number;
}

const results: BenchResult[] = [];


/** Times fn after one untimed call (so the first row does not pay for compiling the code) and records the median. */
function benchRow(name: string, fn: () => unknown, { runs = 15, batch = 1 }: BenchOptions = {}): number {
  fn();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    for (let call = 0; call < batch; call += 1) fn();
    times.push((performance.now() - start) / batch);
  }
  const perCall = median(times);
  results.push({ row: name, 'median ms per call': Number(perCall.toPrecision(3)), runs, 'calls per run': batch });
  return perCall;
}

/** A refusal is an answer too; anything else is a fault and stops the bench. */
function answer(server: DemoServer, method: string, path: string, authorization?: string): unknown {
  try {
    return server.handleRequest(method, path, {}, undefined, authorization);
  } catch (error) {
    if (error instanceof DemoError) return error;
    throw error;
  }
}

/** A server whose router ends in a cheap section-guarded route, so a dispatch walks every real route first. */
function serverWithPing(): DemoServer {
  const server = new DemoServer();
  server.currentRouter().addRoute('GET', '/bench/ping', () => ({ ok: true }), { section: 'dashboard' });
  return server;
}

function pingAs(server: DemoServer, userId: number): () => unknown {
  const token = `Bearer demo.${userId}.a`;
  const ping = () => server.handleRequest('GET', '/api/v1/bench/ping', {}, undefined, token);
  ping(); // must pass its guard, or the row would time a refusal
  return ping;
}

const extraUsers = 10_000;

/** The same server after the store has grown by many accounts; the signed-in one is the last of them. */
function grownServer(): { server: DemoServer; lastId: number } {
  const server = serverWithPing();
  const { users } = server.currentStore();
  const template = users.find((user) => user.role === 'pm');
  if (template === undefined) throw new Error('the seed has no project manager');
  const firstId = Math.max(...users.map((user) => user.id)) + 1;
  for (let offset = 0; offset < extraUsers; offset += 1) {
    users.push({ ...template, id: firstId + offset, username: `bench${offset}` });
  }
  return { server, lastId: firstId + extraUsers - 1 };
}

benchRow('create and seed the "id" store', () => new DemoStore('id'));
benchRow('create and seed the "en" store', () => new DemoStore('en'));
benchRow('first request (seed + routes + GET /me)', () => answer(new DemoServer(), 'GET', '/api/v1/me', 'Bearer demo.2.a'));

const seeded = serverWithPing();
benchRow('dispatch of a guarded route, seeded store', pingAs(seeded, 2), { batch: 1000 });
const grown = grownServer();
benchRow(`dispatch of a guarded route, store with ${extraUsers} more accounts`, pingAs(grown.server, grown.lastId), { batch: 1000 });

// Targets per schedule size; the time must grow with tasks plus dependencies, not faster.
const scheduleTargetsMs = [1, 10, 100];
const growthLimit = 15;
const scheduleTimes = scheduleBenchCases().map(({ name, run }, index) => ({
  name,
  targetMs: scheduleTargetsMs[index],
  // Each timed run recomputes about 10,000 tasks, so the sizes are timed under the same memory load.
  ms: benchRow(`recompute the ${name}`, run, { runs: 31, batch: [100, 10, 1][index] }),
}));

console.table(results);

for (const { name, targetMs, ms } of scheduleTimes) {
  console.log(`${name}: ${ms.toPrecision(3)} ms, target under ${targetMs} ms: ${ms < targetMs ? 'met' : 'MISSED'}`);
}
const growth = scheduleTimes[2].ms / scheduleTimes[1].ms;
console.log(`schedule growth from 1,000 to 10,000 tasks: ${growth.toFixed(1)}x, limit ${growthLimit}x: ${growth <= growthLimit ? 'met' : 'MISSED'}`);
