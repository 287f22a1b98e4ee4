/*
 * Measures where elements stand on the screen, throwing for one that is not shown, so that tests
 * can compare their positions.
 */
import type { Locator } from '@playwright/test';

/** Where an element stands on the screen. */
export type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not shown`);
  return box;
}

/**
 * The comparisons are strict: a box ending at x 100 and one starting there only touch and do not
 * overlap.
 */
export const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
