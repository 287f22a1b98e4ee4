/*
 * Opens three kinds of modal input, a choice sheet, a searchable sheet and a date dialog, each as
 * a function that returns a promise. Each passes a render function to `openHostedDialog`, which
 * supplies `open`, `close` and `onExited`; calling `close` with a value is how the answer reaches
 * the caller. Null stands for "dismissed" in all three. The two sheets share one bottom drawer,
 * and the date dialog reads the app language when it renders to choose its labels and calendar
 * locale.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, idID } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/id';
import { appLanguageCode } from './locale-codes';
import { translate } from '../translate';
import { openHostedDialog, type HostedDialogProps } from './dialog-host';
import { toIsoDate } from './format';
import { SearchField } from './search-field';

/**
 * Typed for null because the sheet itself can only dismiss. A real answer is given by the content
 * inside it, which calls the wider `close` of its own dialog.
 */
interface BottomSheetProps extends HostedDialogProps<null> {
  children: ReactNode;
  /** Names the sheet for screen readers. */
  label: string;
}

/** A modal sheet from the bottom with a drag handle; a tap outside or a drag down dismisses it. */
function BottomSheet({ open, close, onExited, label, children }: BottomSheetProps) {
  // `onExited` goes to the transition, so it runs after the closing slide and not when `open`
  // turns false. The drawer requires `onOpen`, but with swiping to open disabled there is nothing
  // for it to do.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={() => close(null)}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited },
        paper: { 'aria-label': label, role: 'dialog', sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' } },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1 }}>
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4 }} />
      </Box>
      {children}
    </SwipeableDrawer>
  );
}

const sheetTitleSx = { fontWeight: 900, px: 2 } as const;

/**
 * A sheet of labelled choices (key to label, in display order) with the selected one ticked.
 * Resolves with the tapped key, or null when dismissed.
 */
export function showChoiceSheet(title: string, options: ReadonlyMap<string, string>, selectedKey: string | null): Promise<string | null> {
  // A tapped row closes with its key, whether or not it was the selected one, so a caller can't
  // tell "unchanged" from null without comparing keys. The list scrolls inside a height limit,
  // which keeps the title in view when there are many options.
  return openHostedDialog<string | null>(({ open, close, onExited }) => (
    <BottomSheet open={open} close={close} onExited={onExited} label={title}>
      <Box sx={{ maxHeight: '70vh', display: 'flex', flexDirection: 'column', pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <Typography variant="subtitle1" component="h2" sx={sheetTitleSx}>
          {title}
        </Typography>
        <List sx={{ overflowY: 'auto' }}>
          {[...options].map(([key, label]) => {
            // Exact comparison, so a null or unknown `selectedKey` ticks nothing. Below, `selected
            // || undefined` leaves `aria-current` out of the other rows instead of writing
            // "false".
            const selected = key === selectedKey;
            return (
              <ListItem key={key} disablePadding>
                <ListItemButton onClick={() => close(key)} aria-current={selected || undefined} sx={{ minHeight: 48 }}>
                  <ListItemText primary={label} />
                  {selected && <CheckCircle color="primary" aria-hidden />}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </BottomSheet>
  ), null);
}

export interface SearchPickerSheetProps<T> {
  title: string;
  items: readonly T[];
  label: (item: T) => string;
  subtitle: (item: T) => string;
  /**
   * Drawn inside the row's button, so a tap on it picks the item too.
   */
  trailing?: (item: T) => ReactNode;
  onPick: (item: T) => void;
}

/** Plain substring search in the lower-cased label and subtitle; the query is not trimmed. */
export function matchingItems<T>(items: readonly T[], query: string, label: (item: T) => string, subtitle: (item: T) => string): T[] {
  // Only the item texts are lower-cased here, so the caller must pass a lower-case query: "BAJA"
  // would match nothing, "baja" finds "Baja Prima". `SearchField` does this for the sheet. The
  // result is a new array in the original order, and an empty query keeps every item.
  return items.filter(
    (item) => query === '' || label(item).toLowerCase().includes(query) || subtitle(item).toLowerCase().includes(query),
  );
}

/**
 * Holds only the query. The matches are worked out from it on each render, so there is no second
 * list to keep in step when `items` or the query changes.
 */
function SearchPickerSheet<T>({ title, items, label, subtitle, trailing, onPick }: SearchPickerSheetProps<T>) {
  const [query, setQuery] = useState('');
  const shown = matchingItems(items, query, label, subtitle);
  // The fixed height keeps the sheet from jumping as matches come and go. Rows are keyed by
  // position because a `T` has no known id and two records may share a label; state kept inside a
  // row would therefore stay with the position, not with the item.
  return (
    <Box sx={{ height: '72vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 900 }}>
          {title}
        </Typography>
        <SearchField label={translate('Search')} onSearch={setQuery} sx={{ mt: 1 }} />
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>{translate('Nothing found')}</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {shown.map((item, index) => (
            <ListItem key={index} disablePadding>
              <ListItemButton onClick={() => onPick(item)} sx={{ minHeight: 48, gap: 1 }}>
                <ListItemText primary={label(item)} secondary={subtitle(item)} />
                {trailing?.(item)}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

/** A searchable sheet of records; resolves with the tapped item, or null when dismissed. */
export function showSearchPicker<T>(
  items: readonly T[],
  label: (item: T) => string,
  subtitle: (item: T) => string,
  title: string,
  options: { trailing?: (item: T) => ReactNode } = {},
): Promise<T | null> {
  // `close` serves directly as `onPick`, so the promise resolves with the same object that is in
  // `items`.
  return openHostedDialog<T | null>(({ open, close, onExited }) => (
    <BottomSheet open={open} close={close} onExited={onExited} label={title}>
      <SearchPickerSheet title={title} items={items} label={label} subtitle={subtitle} trailing={options.trailing} onPick={close} />
    </BottomSheet>
  ), null);
}

/** The selectable range: 1 January three years back to `last`, or to 1 January six years ahead. */
export function dateRange(now: Date, last?: Date | null): { first: Date; last: Date } {
  // On 15 June 2026 this gives 1 January 2023 to 1 January 2032, both at local midnight. A null
  // `last` counts as not given, and a given one is returned as it is, time of day included.
  return {
    first: new Date(now.getFullYear() - 3, 0, 1),
    last: last ?? new Date(now.getFullYear() + 6, 0, 1),
  };
}

/**
 * Compares points in time, not calendar days, and returns one of its three arguments without
 * copying. With a range from 1 January 2023, a date in 2020 gives that 1 January.
 */
const clampDate = (date: Date, first: Date, last: Date) => (date < first ? first : date > last ? last : date);

/**
 * Every language other than "id" gets the English labels, the same split as for the adapter locale
 * in `pickDate`.
 */
function pickerLocale() {
  const pack = appLanguageCode() === 'id' ? idID : enUS;
  return pack.components.MuiLocalizationProvider.defaultProps.localeText;
}

/**
 * The date picker dialog; resolves with the chosen day as "yyyy-mm-dd", or null when cancelled.
 * An initial date outside the range starts on the nearest selectable day.
 */
export function pickDate(initial: Date | null, options: { last?: Date | null } = {}): Promise<string | null> {
  // Read once, so that the range and the fallback start day come from the same moment.
  const now = new Date();
  const range = dateRange(now, options.last);
  // Clamped before the picker sees it, so its default value agrees with the `minDate` and
  // `maxDate` built from the same range.
  const start = dayjs(clampDate(initial ?? now, range.first, range.last));
  // The chosen day leaves through `onAccept`, converted from dayjs to a plain `Date` and then to
  // text. An accepted empty value, the cancel button and closing the dialog all give null.
  return openHostedDialog<string | null>(({ open, close, onExited }) => (
    <Dialog open={open} onClose={() => close(null)} slotProps={{ transition: { onExited } }}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={appLanguageCode() === 'id' ? 'id' : 'en'} localeText={pickerLocale()}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={start}
          minDate={dayjs(range.first)}
          maxDate={dayjs(range.last)}
          onAccept={(value: Dayjs | null) => close(value ? toIsoDate(value.toDate()) : null)}
          onCancel={() => close(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  ), null);
}
