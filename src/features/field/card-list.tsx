import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { VirtualList } from '../../app/ui/virtual-list';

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

/** A column of cards that stays smooth with thousands of rows. */
export function CardList<T>({ items, itemKey, renderItem, estimate, gap = 8 }: CardListProps<T>) {
  if (items.length >= virtualFrom) {
    return <VirtualList items={items} itemKey={itemKey} renderItem={renderItem} estimateSize={estimate} gap={gap} />;
  }
  return (
    <Box>
      {items.map((item) => (
        <Box key={itemKey(item)} sx={{ pb: `${gap}px` }}>
          {renderItem(item)}
        </Box>
      ))}
    </Box>
  );
}
