import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';

export interface WindowVirtualListProps<T> {
  items: readonly T[];
  /** A first guess of a row's height in px, gap included; rows are measured once drawn. */
  estimateSize: number;
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** Space below each row in px. */
  gap?: number;
}

/** A long list on a page that scrolls as a whole: only the rows in view, and a few around them, are drawn. */
export function WindowVirtualList<T>({ items, estimateSize, itemKey, renderItem, gap = 0 }: WindowVirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // What stands above the list may change height (a card filling in): measure again whenever the page resizes.
  useLayoutEffect(() => {
    const measure = () => {
      const top = (anchor.current?.getBoundingClientRect().top ?? 0) + window.scrollY;
      setScrollMargin((previous) => (Math.abs(top - previous) > 0.5 ? top : previous));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(document.body);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin,
    getItemKey: (index) => itemKey(items[index]),
  });

  return (
    <div ref={anchor} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: gap, transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </div>
  );
}
