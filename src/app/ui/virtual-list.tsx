import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

/** The nearest ancestor that scrolls vertically: the page's own scroll box, else the document. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * How the parts of a page find the page's scroll box. The page frame gives one that looks it up once for the
 * whole page; outside a frame, each lookup walks the ancestors.
 */
export const PageScrollBoxContext = createContext<(element: HTMLElement) => HTMLElement>(scrollParentOf);

export function usePageScrollBox(): (element: HTMLElement) => HTMLElement {
  return useContext(PageScrollBoxContext);
}

export interface RowVirtualizerOptions {
  count: number;
  estimateSize: (index: number) => number;
  /** The key of the row at an index; the index itself when absent. */
  getItemKey?: (index: number) => number | string;
  /** Space between the anchor's top and the first row (a chart header). */
  leadingOffset?: number;
  overscan?: number;
}

/**
 * Rows of a long list inside the page's own scroll box: only the rows in view (and a few around them) are
 * drawn. Put `anchorRef` on the element the rows are laid out in; row starts count from its top.
 */
export function usePageRowVirtualizer<T extends HTMLElement>({ count, estimateSize, getItemKey, leadingOffset = 0, overscan = 6 }: RowVirtualizerOptions) {
  const anchorRef = useRef<T>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const scrollBoxOf = usePageScrollBox();

  useLayoutEffect(() => {
    if (anchorRef.current) setScrollElement(scrollBoxOf(anchorRef.current));
  }, [scrollBoxOf]);

  // Content above the rows may grow or shrink (a card filling in): measure again whenever the page's content resizes.
  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    if (!anchor || !scrollElement) return;
    const measure = () => {
      const margin = anchor.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop + leadingOffset;
      setScrollMargin((previous) => (Math.abs(margin - previous) > 0.5 ? margin : previous));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scrollElement.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollElement, leadingOffset, count]);

  // The virtualizer's functions are read afresh on every render, which is what the callers do.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    ...(getItemKey ? { getItemKey } : {}),
    overscan,
    scrollMargin,
    // A row not laid out (yet) measures 0; it keeps its estimate instead of pulling every row into view.
    measureElement: (element, _entry, instance) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimateSize(instance.indexFromElement(element));
    },
  });
  return { anchorRef, virtualizer, scrollMargin };
}

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => number | string;
  renderItem: (item: T) => ReactNode;
  /** A row's likely height in px with its gap, for the first layout; rows are measured once drawn. */
  estimateSize: number;
  /** Space below each row in px. */
  gap?: number;
}

/** A column of rows inside the page's scroll box that stays smooth with thousands of rows. */
export function VirtualList<T>({ items, itemKey, renderItem, estimateSize, gap = 0 }: VirtualListProps<T>) {
  const { anchorRef, virtualizer, scrollMargin } = usePageRowVirtualizer<HTMLDivElement>({
    count: items.length,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index]),
  });
  return (
    <Box ref={anchorRef} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, pb: `${gap}px` }}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderItem(items[row.index])}
        </Box>
      ))}
    </Box>
  );
}
