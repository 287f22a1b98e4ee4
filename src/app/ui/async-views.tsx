import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { apiErrorMessage } from '../api/api-error';
import { translate } from '../translate';
import type { AsyncValue } from './async-value';
import { SkeletonCards, SkeletonList } from './skeletons';

type Look<T> = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; value: T };

/** The skeleton only before the first result; afterwards the last content or failure stays until the next one. */
function lookOf<T>(value: AsyncValue<T>): Look<T> {
  if (value.isLoading && !value.hasValue && !value.hasError) return { kind: 'loading' };
  if (value.hasError) return { kind: 'error', error: value.error };
  return { kind: 'data', value: value.value as T };
}

export interface ErrorViewProps {
  error: unknown;
  onRetry: () => void;
}

// A panel takes the height its page leaves free and stands in the middle of it, not at its top.
const panelSx = { flex: '1 0 auto', justifyContent: 'center', alignItems: 'center', p: 3, textAlign: 'center' } as const;

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  return (
    <Stack sx={panelSx} role="alert">
      <CloudOffOutlined sx={{ fontSize: 44, color: 'error.main' }} />
      <Typography sx={{ mt: '10px' }}>{apiErrorMessage(error)}</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: '12px' }}>
        {translate('Retry')}
      </Button>
    </Stack>
  );
}

export interface EmptyStateProps {
  /** Already translated. */
  text: string;
  icon: SvgIconComponent;
}

export function EmptyState({ text, icon: Icon }: EmptyStateProps) {
  return (
    <Stack sx={panelSx}>
      <Box
        sx={(theme) => ({
          width: 84,
          height: 84,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(to bottom right, ${alpha(theme.palette.primary.main, 0.16)}, ${alpha(theme.palette.primary.main, 0.04)})`,
        })}
      >
        <Icon aria-hidden sx={(theme) => ({ fontSize: 40, color: alpha(theme.palette.primary.main, 0.7) })} />
      </Box>
      <Typography variant="body2" sx={{ mt: '14px' }}>
        {text}
      </Typography>
    </Stack>
  );
}

/** Content that the pull refreshes when there is a refresh: the failure and the empty panel as much as the data. */
export function pullable(content: ReactNode, onRefresh: (() => Promise<unknown>) | undefined): ReactNode {
  return onRefresh ? <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh> : content;
}

export interface AsyncListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  builder: (items: readonly T[]) => ReactNode;
  onRetry: () => void;
  /** Already translated; without it "Nothing here yet". */
  emptyText?: string;
  emptyIcon: SvgIconComponent;
  /** When given, the loaded view (list, empty panel or failure) can be pulled down to refresh. */
  onRefresh?: () => Promise<unknown>;
}

export function AsyncListView<T>({ value, builder, onRetry, emptyText, emptyIcon, onRefresh }: AsyncListViewProps<T>) {
  const look = lookOf(value);
  if (look.kind === 'loading') return <SkeletonList rows={7} />;
  if (look.kind === 'error') return pullable(<ErrorView error={look.error} onRetry={onRetry} />, onRefresh);
  if (look.value.length === 0) return pullable(<EmptyState text={emptyText ?? translate('Nothing here yet')} icon={emptyIcon} />, onRefresh);
  return pullable(builder(look.value), onRefresh);
}

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (value: T) => ReactNode;
  onRetry: () => void;
  /** Shown while the first result is awaited; four skeleton cards when none is given. */
  placeholder?: ReactNode;
  /** Lets the loaded content or the failure be pulled down to refresh. */
  onRefresh?: () => Promise<unknown>;
}

export function AsyncValueView<T>({ value, builder, onRetry, placeholder, onRefresh }: AsyncValueViewProps<T>) {
  const look = lookOf(value);
  if (look.kind === 'loading') return placeholder ?? <SkeletonCards count={4} />;
  if (look.kind === 'error') return pullable(<ErrorView error={look.error} onRetry={onRetry} />, onRefresh);
  return pullable(builder(look.value), onRefresh);
}

const triggerDistance = 40;

function scrolledAway(element: Element | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

/** Content that a downward pull at the top of the page refreshes; it reaches down over the page's free height. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    startY.current = refreshing || scrolledAway(event.currentTarget) ? null : event.touches[0].clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    // Damped, so the indicator trails the finger like a native one.
    setPull(Math.min(Math.max(0, (event.touches[0].clientY - startY.current) / 2), triggerDistance * 2));
  };
  const onTouchEnd = async () => {
    if (startY.current === null) return;
    startY.current = null;
    const triggered = pull >= triggerDistance;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={{ position: 'relative', overscrollBehaviorY: 'contain', flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ position: 'absolute', top: Math.max(8, pull - 20), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: 0.75, display: 'flex' }}>
            <CircularProgress
              size={24}
              thickness={2.5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / triggerDistance) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
