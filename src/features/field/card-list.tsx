import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

// Short lists are drawn whole; from this many rows on only the rows in view are drawn.
const virtualFrom = 80;

export interface CardListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => number | string;
  renderItem: (item: T) => ReactNode;
  /** A row's likely height with its gap, for the first layout of a long list. */
  estimate: number;
  /** Space below each card. */
  gap?: number;
}

/** The nearest ancestor that scrolls: the page's scroll box, else the document. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function VirtualRows<T>({ items, itemKey, renderItem, estimate, gap }: CardListProps<T> & { gap: number }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (anchor.current) setScrollElement(scrollParentOf(anchor.current));
  }, []);
  // What stands above the list (filters, banners) may change height between renders.
  useLayoutEffect(() => {
    if (!anchor.current || !scrollElement) return;
    const margin = anchor.current.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  }, [scrollElement, scrollMargin, items.length]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    getItemKey: (index) => itemKey(items[index]),
    overscan: 6,
    scrollMargin,
  });
  return (
    <Box ref={anchor} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, pb: `${gap}px` }}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderItem(items[row.index])}
        </Box>
      ))}
    </Box>
  );
}

/** A column of cards that stays smooth with thousands of rows. */
export function CardList<T>({ gap = 8, ...props }: CardListProps<T>) {
  if (props.items.length >= virtualFrom) return <VirtualRows {...props} gap={gap} />;
  return (
    <Box>
      {props.items.map((item) => (
        <Box key={props.itemKey(item)} sx={{ pb: `${gap}px` }}>
          {props.renderItem(item)}
        </Box>
      ))}
    </Box>
  );
}
