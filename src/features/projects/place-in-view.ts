import { scrollParentOf } from '../../app/ui/virtual-list';

/**
 * Tells where an element is against the page's view (its top below the view's top, and the view's height),
 * at once and on every scroll and resize of the page; returns the way to stop.
 */
export function watchPlaceInView(element: HTMLElement, onPlace: (top: number, viewHeight: number) => void): () => void {
  const scroller = scrollParentOf(element);
  const isDocument = scroller === document.scrollingElement;
  const report = () => onPlace(element.getBoundingClientRect().top - (isDocument ? 0 : scroller.getBoundingClientRect().top), scroller.clientHeight);
  report();
  const events: EventTarget = isDocument ? window : scroller;
  events.addEventListener('scroll', report, { passive: true });
  window.addEventListener('resize', report);
  return () => {
    events.removeEventListener('scroll', report);
    window.removeEventListener('resize', report);
  };
}
