/** The drawings under way, each as the step that brings it to rest at once. */
const underWay = new Set<() => void>();

/** Keeps `finish` as a drawing under way until the returned drop is called. */
export function drawingUnderWay(finish: () => void): () => void {
  underWay.add(finish);
  return () => underWay.delete(finish);
}

/**
 * Brings every drawing under way to rest at its target in one step. A navigation calls it: the page being left no
 * longer needs its motion, and the frames it would still draw compete with the page being opened.
 */
export function finishDrawings(): void {
  for (const finish of [...underWay]) finish();
}
