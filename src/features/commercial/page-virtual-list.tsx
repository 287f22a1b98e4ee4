import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** The nearest ancestor that scrolls vertically: the page's scroll box, else the document. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export interface PageVirtualListProps<T> {
  items: readonly T[];
  /** A first guess of a row's height in px, gap included; rows are measured once drawn. */
  estimateSize: number;
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** Space below each row in px. */
  gap?: number;
}

/** A long list inside the page's scroll box: only the rows in view, and a few around them, are drawn. */
export function PageVirtualList<T>({ items, estimateSize, itemKey, renderItem, gap = 0 }: PageVirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts inside the scroll box; content above it may change height, so measure on every resize.
  useLayoutEffect(() => {
    const list = anchor.current;
    if (!list) return;
    const box = scrollParentOf(list);
    // A box without height has no layout (a test's document): every row is drawn instead.
    if (box.clientHeight > 0) setScrollElement(box);
    const measure = () => {
      const top = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setScrollMargin((previous) => (Math.abs(top - previous) > 0.5 ? top : previous));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  // The virtualizer hands out fresh functions on each draw, which is how this list reads them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin,
    getItemKey: (index) => itemKey(items[index]),
  });

  const virtual = scrollElement !== null;
  return (
    <div ref={anchor} style={virtual ? { position: 'relative', height: virtualizer.getTotalSize() } : undefined}>
      {virtual
        ? virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: gap, transform: `translateY(${row.start - scrollMargin}px)` }}
            >
              {renderItem(items[row.index])}
            </div>
          ))
        : items.map((item) => (
            <div key={itemKey(item)} style={{ paddingBottom: gap }}>
              {renderItem(item)}
            </div>
          ))}
    </div>
  );
}
