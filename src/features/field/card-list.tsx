import Box from '@mui/material/Box';
import { VirtualList, type VirtualListProps } from '../../app/ui/virtual-list';

// Short lists are drawn whole; from this many rows on only the rows in view are drawn.
const virtualFrom = 80;

/** A column of cards, 8 apart unless told otherwise, that stays smooth with thousands of rows. */
export function CardList<T>({ gap = 8, ...props }: VirtualListProps<T>) {
  if (props.items.length >= virtualFrom) return <VirtualList {...props} gap={gap} />;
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
