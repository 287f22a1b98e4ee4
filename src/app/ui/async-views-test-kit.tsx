import { fireEvent } from '@testing-library/react';

/** A finger pulling down from the element by `distance` pixels and letting go, as the pull-to-refresh sees it. */
export function pullDown(element: Element, distance = 120): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}
