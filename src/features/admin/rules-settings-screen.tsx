/*
 * Lets an administrator edit the number rules and the one on/off rule, and saves them together.
 * The screen loads the settings and hands them to the form, which keeps each number as typed text
 * until the save. Saving turns the texts into a request body, or stops at the first field that
 * can't be read and names it. After a successful save the admin settings and the finance settings
 * are both loaded again. A fixed table of rows decides the order and grouping of the fields.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import type { JsonMap } from '../../app/api/json';
import { configRepositoryProvider } from '../../app/api/repositories/config-repository';
import { ruleLabelText } from '../../app/i18n/rule-labels';
import { financeSettingsProvider, taxLabelProvider } from '../../app/business-rules';
import { PageFrame } from '../../app/page-frame';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { sectionHeader } from '../../app/ui/tiles';
import { adminSettingsProvider } from './providers';
import { rulesBody, ruleTextsOf, type RuleKey, type RuleTexts } from './rules-form';

/**
 * The kind tells the three rows apart, so only a number row has a key into the texts. The 'block'
 * row stands for the single switch, which is kept apart from the texts because its value is a
 * boolean.
 */
type Row =
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'number'; readonly key: RuleKey; readonly note?: string }
  | { readonly kind: 'block' };

// English texts, translated when shown; the fields' labels are the rules' own, the tax field's the loaded tax label.
const rows: readonly Row[] = [
  { kind: 'header', title: 'Contract value' },
  { kind: 'number', key: 'overhead_profit_percent', note: 'Added on top of the BoQ and approved variation orders' },
  { kind: 'number', key: 'tax_percent' },
  { kind: 'header', title: 'Payments' },
  { kind: 'number', key: 'down_payment_percent', note: 'Recovered from each certificate and invoice' },
  { kind: 'number', key: 'retention_percent' },
  { kind: 'number', key: 'retention_release_days' },
  { kind: 'header', title: 'Procurement' },
  { kind: 'number', key: 'po_budget_tolerance_percent', note: 'Above this only an admin can override, with a reason' },
  { kind: 'number', key: 'grn_tolerance_percent' },
  { kind: 'block' },
  { kind: 'header', title: 'Site' },
  { kind: 'number', key: 'max_workday_hours', note: 'Used for man-hours and the safety rates' },
];

// Mounted once the settings have loaded, so the fields start from the first answer and later reloads leave them be.
function RulesForm({ settings }: { settings: JsonMap }) {
  const store = useStore();
  const mounted = useMounted();
  const taxLabel = useAtomValue(taxLabelProvider);
  const reloadSettings = useSetAtom(adminSettingsProvider);
  const reloadFinance = useSetAtom(financeSettingsProvider);
  // The function form reads the settings on the first render only, so later renders don't convert
  // them again.
  const [texts, setTexts] = useState<RuleTexts>(() => ruleTextsOf(settings));
  // Only a real true turns the switch on; a missing value, 1 or "true" starts as off.
  const [blockOverBoq, setBlockOverBoq] = useState(settings.block_request_over_boq === true);
  const [saving, setSaving] = useState(false);

  // The input label and the refusal message both use this, so the message names the field just as
  // the user sees it.
  const labelOf = (row: Extract<Row, { kind: 'number' }>) => (row.key === 'tax_percent' ? `${taxLabel} (%)` : translate(ruleLabelText(row.key)));

  const save = async () => {
    // The fields are checked in the order of the rule keys, not in the order on screen. With both
    // the tax and the overhead field empty, the message names the tax field, although the overhead
    // field stands above it.
    const built = rulesBody(texts, blockOverBoq);
    if (!built.ok) {
      // The cast holds only while every rule key has a number row in the table. A key without a
      // row would give undefined here and make labelOf fail, so a new rule key needs a row as
      // well.
      const row = rows.find((candidate) => candidate.kind === 'number' && candidate.key === built.key) as Extract<Row, { kind: 'number' }>;
      // An empty or unreadable field is refused here, never saved as 0.
      showSnackbar(translate('Enter a number for {field}', { field: labelOf(row) }), true);
      return;
    }
    // Set only after the check has passed, so a refused form leaves the button usable. While it is
    // true the button is disabled, which keeps a second press from sending the body twice.
    setSaving(true);
    const saved = await runAction(() => store.get(configRepositoryProvider).saveSettings(built.body), translate('Settings saved'));
    if (mounted.current) setSaving(false);
    if (saved) {
      // The finance settings are a separate provider, so loading only the admin settings again
      // would leave its readers with the values from before the save. When the save fails, neither
      // is reloaded and the typed texts stay for another try.
      reloadSettings();
      reloadFinance();
    }
  };

  return (
    <Box sx={{ p: '12px', pb: '32px' }}>
      {rows.map((row, index) => {
        // The index is a stable key here because the row table is fixed and is never sorted or
        // filtered.
        if (row.kind === 'header') return <Box key={index}>{sectionHeader(translate(row.title))}</Box>;
        if (row.kind === 'block') {
          return (
            <Card key={index} sx={{ mb: '12px', p: '10px 8px 10px 16px' }}>
              <Stack direction="row" spacing="8px" sx={{ alignItems: 'center' }}>
                <ListItemText
                  primary={translate('Block requests above the BoQ quantity')}
                  secondary={translate('Off = the request is flagged and the manager must give a reason')}
                />
                <Switch
                  checked={blockOverBoq}
                  onChange={(_event, checked) => setBlockOverBoq(checked)}
                  slotProps={{ input: { 'aria-label': translate('Block requests above the BoQ quantity') } }}
                />
              </Stack>
            </Card>
          );
        }
        // The field holds the raw text, so half-typed input such as "8," stays as it is until the
        // save reads it. The input mode only suggests a keyboard and does not keep letters out.
        return (
          <TextField
            key={row.key}
            fullWidth
            label={labelOf(row)}
            value={texts[row.key]}
            onChange={(event) => setTexts((current) => ({ ...current, [row.key]: event.target.value }))}
            helperText={row.note ? translate(row.note) : undefined}
            sx={{ mb: '12px' }}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        );
      })}
      <Stack sx={{ mt: '8px' }}>
        <Button variant="contained" startIcon={<SaveOutlined />} disabled={saving} onClick={() => void save()} sx={{ height: 52 }}>
          {translate('Save settings')}
        </Button>
      </Stack>
    </Box>
  );
}

/** The business rules within their ranges, as the administrator keeps them. */
export function RulesSettingsScreen() {
  const settings = useAsyncValue(adminSettingsProvider);
  const reload = useSetAtom(adminSettingsProvider);
  return (
    <PageFrame title={translate('Rules and settings')}>
      <AsyncValueView value={settings} onRetry={reload} builder={(loaded) => <RulesForm settings={loaded} />} />
    </PageFrame>
  );
}
