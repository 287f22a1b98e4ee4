import type { DemoStore } from '../core/store';

/**
 * Hands out a numbered sample reference; nothing is stored and no file is touched, so whatever a caller sends
 * never reaches a file path.
 */
export function handleUploadPhoto(store: DemoStore): unknown {
  return { url: `demo://photo${store.nextSequence()}` };
}
