// The built app served by `vite preview` for the benches, on a port of their own.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface PreviewServer {
  readonly origin: string;
  readonly stop: () => void;
}

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(origin)).ok;
  } catch {
    return false;
  }
}

/** Stops the preview with its children: killing npx alone leaves vite serving on the port. */
function stopGroup(preview: ChildProcess): void {
  if (preview.pid !== undefined) process.kill(-preview.pid, 'SIGTERM');
}

/** Serves dist/ at 127.0.0.1:port and resolves once it answers. */
export async function startPreview(port: number): Promise<PreviewServer> {
  const origin = `http://127.0.0.1:${port}`;
  if (!existsSync('dist/index.html')) throw new Error('No build found: run `npm run build` first');
  // Another server on the port would be measured instead of this build.
  if (await answers(origin)) throw new Error(`Port ${port} is already in use: stop what serves it or set BENCH_PORT`);
  // Its own process group, so that stopping it stops vite and not only npx.
  const preview = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (await answers(origin)) return { origin, stop: () => stopGroup(preview) };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopGroup(preview);
  throw new Error(`vite preview did not start at ${origin}`);
}
