/*
 * Lays out a business document from texts its caller has already formatted; nothing is calculated
 * here. The header and the closing note come from the loaded business profile, everything else
 * from the props. Lines and totals pass through one shared helper, so both get the same rows, and
 * the ink colour picked from the theme's mode is handed down to them. Parts without content are
 * left out together with the divider above them, and tapping the number copies it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import { loadedBusinessProfileProvider } from '../business-profile';
import { fullAddress } from '../api/models/business-profile';
import { translate } from '../translate';
import { AppLogo } from './app-logo';
import { copyToClipboard } from './clipboard';
import { showSnackbar } from './feedback';
import { labelValueRow } from './tiles';

/**
 * `bold` and `negative` change only the look. A minus sign has to be in `value` already, since
 * none is added here.
 */
export interface DocumentLine {
  label: string;
  /** An already formatted amount. */
  value: string;
  bold?: boolean;
  /** Drawn in red. */
  negative?: boolean;
}

export interface DocumentCardProps {
  /** Already translated, e.g. the word for invoice. */
  title: string;
  /**
   * Copied exactly as shown, so it should hold no label or decoration.
   */
  number: string;
  /** Label and value pairs, already formatted. */
  meta: readonly (readonly [string, string])[];
  lines: readonly DocumentLine[];
  /**
   * May be empty; the divider before the totals then goes too.
   */
  totals: readonly DocumentLine[];
  /** Shown beside the title, usually a `StatusChip`. */
  status: ReactNode;
}

/**
 * One element used in several places, which React allows because elements are never changed after
 * they are made.
 */
const gap = <Divider sx={{ my: '11px' }} />;

/**
 * Keys are positions, because nothing in a line has to be unique: two lines may share both label
 * and amount. Red for a negative line wins over `ink`.
 */
function documentLines(lines: readonly DocumentLine[], ink: string) {
  return lines.map((line, index) => (
    <Fragment key={index}>{labelValueRow(line.label, line.value, { bold: line.bold, color: line.negative ? red[700] : ink })}</Fragment>
  ));
}

/** An invoice, certificate or order drawn as a sheet of paper under the company's header. */
export function DocumentCard({ title, number, meta, lines, totals, status }: DocumentCardProps) {
  const theme = useTheme();
  const profile = useAtomValue(loadedBusinessProfileProvider);
  const dark = theme.palette.mode === 'dark';
  const paper = dark ? '#1B1F27' : '#FFFFFF';
  // Chosen as a pair with `paper`; changing one alone can make the text unreadable in one of the
  // modes.
  const ink = dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.867)';
  // Blank parts are dropped so they leave no empty rows: a profile with a company name and an
  // address but no tax number gives two. Without a loaded profile all three are blank and the list
  // is empty.
  const details = [profile?.company_name ?? '', profile ? fullAddress(profile) : '', profile?.tax_number ?? ''].filter((text) => text !== '');
  // An empty note, or no profile yet, leaves out the whole closing section.
  const receiptNote = profile?.receipt_note ?? '';

  const copyNumber = async () => {
    // The confirmation depends on the copy's result; when it reports failure, nothing is shown
    // from here.
    if (await copyToClipboard(number)) showSnackbar(translate('Copied to the clipboard'));
  };

  return (
    <Box
      sx={{
        bgcolor: paper,
        color: ink,
        border: `1px solid ${theme.palette.outlineVariant}`,
        borderRadius: '8px',
        boxShadow: '0 6px 14px rgba(0, 0, 0, 0.08)',
        p: '18px',
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
        <AppLogo size={40} />
        <Box sx={{ ml: '10px', flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 900, color: ink, minHeight: '1.5em' }}>{profile?.name ?? ''}</Typography>
          {details.map((text, index) => (
            <Typography key={index} variant="caption" component="div" sx={{ color: ink }}>
              {text}
            </Typography>
          ))}
        </Box>
      </Stack>
      {gap}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, textTransform: 'uppercase', color: 'primary.main', fontSize: 15, fontWeight: 900, letterSpacing: '1.2px' }}>
          {title}
        </Typography>
        {status}
      </Stack>
      <ButtonBase
        onClick={copyNumber}
        aria-label={`${number}, ${translate('Copy')}`}
        sx={{ mt: '2px', minHeight: 48, justifyContent: 'flex-start', fontSize: 14, fontWeight: 800, color: ink, borderRadius: '4px' }}
      >
        {number}
      </ButtonBase>
      <Box sx={{ mt: '8px' }}>
        {meta.map(([label, value], index) => (
          <Fragment key={index}>{labelValueRow(label, value, { style: 'caption' })}</Fragment>
        ))}
      </Box>
      {gap}
      {documentLines(lines, ink)}
      {totals.length > 0 && (
        <>
          {gap}
          {documentLines(totals, ink)}
        </>
      )}
      {receiptNote !== '' && (
        <>
          {gap}
          <Typography variant="caption" component="p" sx={{ textAlign: 'center', color: ink }}>
            {receiptNote}
          </Typography>
        </>
      )}
    </Box>
  );
}
