/*
 * Shows one page of a row at a time and lets the user drag to the next, with a separate row of
 * dots for the position. The parent owns the page number: a drag only moves the track by a pixel
 * offset, and its end either asks the parent for another page or lets the track slide back. The
 * start position and the offset last for one drag and are cleared when it ends.
 */
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import Box from '@mui/material/Box';

/** The ease-out curve of page moves (cubic 0.0, 0.0, 0.58, 1.0). */
const pageMove = 'transform 300ms cubic-bezier(0, 0, 0.58, 1)';
/** A drag wider than this share of the page turns it. */
const turnShare = 0.2;

interface SwipePagerProps {
  page: number;
  /**
   * Called only with a page other than the current one. The parent must pass it back as `page`, or
   * the track returns to where it was.
   */
  onPageChange: (page: number) => void;
  children: ReactNode[];
  height?: number | string;
}

/** Pages side by side, one per width, swiped by hand or moved by `page`. */
export function SwipePager({ page, onPageChange, children, height = '100%' }: SwipePagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  // The x position where the drag began, or null when there is none. It is a ref because changing
  // it needs no new render.
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const last = children.length - 1;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    // Only the main mouse button drags; touch and pen always do.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragStart.current = event.clientX;
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    if (dragStart.current === null) return;
    const offset = event.clientX - dragStart.current;
    // Resist past the first and the last page.
    const atEdge = (page === 0 && offset > 0) || (page === last && offset < 0);
    // At the edges the track follows at a third of the distance: 90 px of movement shows as 30 px.
    setDragOffset(atEdge ? offset / 3 : offset);
  }

  function endDrag() {
    // Up, cancel and leave all end here and can follow one another for a single drag. The first
    // clears the start, so the others do nothing.
    if (dragStart.current === null) return;
    dragStart.current = null;
    const width = viewport.current?.clientWidth ?? 0;
    // On a 400 px page the limit is 80 px: a drag of -100 on page 1 asks for page 2, while exactly
    // 80 slides back. An unmeasured width of 0 turns nothing.
    if (width > 0 && Math.abs(dragOffset) > width * turnShare) {
      const next = Math.min(last, Math.max(0, page + (dragOffset < 0 ? 1 : -1)));
      if (next !== page) onPageChange(next);
    }
    // An offset of 0 also switches the transition back on, so the track glides to its place
    // instead of jumping.
    setDragOffset(0);
  }

  // Page 1 dragged 30 px to the left sits at -100% - 30px. `pan-y` leaves vertical scrolling to
  // the browser and sideways moves to these handlers. Pages out of view stay mounted but are
  // inert, so focus can't land on them.
  return (
    <Box
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={endDrag}
      sx={{ overflow: 'hidden', height, touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-page * 100}% + ${dragOffset}px))`,
          transition: dragOffset === 0 ? pageMove : 'none',
        }}
      >
        {children.map((child, index) => (
          <Box
            key={index}
            aria-hidden={index !== page}
            inert={index !== page}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            {child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

interface PageDotsProps {
  count: number;
  page: number;
  activeWidth: number;
  size: number;
  gap: number;
  activeColor: string;
  color: string;
}

/** One dot per page; the current one is a wider pill. */
export function PageDots({ count, page, activeWidth, size, gap, activeColor, color }: PageDotsProps) {
  // Hidden from assistive technology, as the dots are only a visual hint and can't be tapped.
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          sx={{
            width: index === page ? activeWidth : size,
            height: size,
            m: `${gap}px`,
            borderRadius: '8px',
            bgcolor: index === page ? activeColor : color,
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}
