import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { AsyncListView, AsyncValueView } from '../../app/ui/async-views';
import { asyncData, type AsyncValue } from '../../app/ui/async-value';

const noEmptyIcon: SvgIconComponent = InboxOutlined;
const oneRow = asyncData<readonly number[]>([0]);

/** Content that can be pulled down to refresh, through the shared list view's gesture. */
export function Refreshable({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return <AsyncListView value={oneRow} builder={() => children} onRetry={() => {}} emptyIcon={noEmptyIcon} onRefresh={onRefresh} />;
}

export interface RefreshableValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (value: T) => ReactNode;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  placeholder?: ReactNode;
}

/** An async value whose loaded content can be pulled down to refresh. */
export function RefreshableValueView<T>({ value, builder, onRetry, onRefresh, placeholder }: RefreshableValueViewProps<T>) {
  return (
    <AsyncValueView
      value={value}
      onRetry={onRetry}
      placeholder={placeholder}
      builder={(data) => <Refreshable onRefresh={onRefresh}>{builder(data)}</Refreshable>}
    />
  );
}
