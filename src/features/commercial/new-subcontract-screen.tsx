/*
 * Builds a new subcontract for a project: it fills a form with defaults, lets the user pick a
 * subcontractor, checks the input and opens the created contract. All input lives in one form
 * object, changed by partial updates. On submit a separate function turns that object into either
 * a request body or a refusal, and only a body goes on to the finance repository. Loading the
 * subcontractors, picking one and saving all take time, so the screen checks after each wait that
 * it is still shown.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import type { JsonMap } from '../../app/api/json';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { currentFinanceSettingsProvider } from '../../app/business-rules';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { translate } from '../../app/translate';
import { DateField } from '../../app/ui/date-field';
import { runActionWithResult, showSnackbar } from '../../app/ui/feedback';
import { currencyPrefix, parseMoney, readMoney, toIsoDate } from '../../app/ui/format';
import { PickerField } from '../../app/ui/picker-field';
import { showSearchPicker } from '../../app/ui/pickers';
import { editableDecimalText, typedDecimal, unsignedMoneyText } from '../../app/ui/typed-numbers';
import { useBusy } from '../../app/ui/use-busy';
import { refuseNotANumber } from './number-input';
import { subcontractorsProvider } from './providers';
import { subcontractFromJson, type Subcontractor } from './records';

export interface NewSubcontractScreenProps {
  projectId: number;
}

/**
 * The state as edited: amount and percentages are the typed text, and both dates are ISO strings.
 * Nothing is converted before subcontractBody, so the fields can hold unfinished input.
 */
export interface SubcontractForm {
  subcontractor: Subcontractor | null;
  scope: string;
  value: string;
  retention: string;
  downPayment: string;
  startDate: string;
  endDate: string;
}

/** A percent field as sent: null when empty (the business rule applies), else the number. */
type PercentReading = { ok: true; value: number | null } | { ok: false };

/**
 * Keeps apart two cases that typedDecimal alone would blur: a blank field is valid and gives null,
 * while text such as "abc" gives ok: false. "7.5" gives the number 7.5.
 */
function readPercent(text: string): PercentReading {
  if (text.trim() === '') return { ok: true, value: null };
  const value = typedDecimal(text);
  return value === null ? { ok: false } : { ok: true, value };
}

/**
 * The body of a new subcontract, or the message that refuses the form. Percentages must lie within 0 to 100
 * and the end may not come before the start; the server refuses the same.
 */
export function subcontractBody(projectId: number, form: SubcontractForm): { body: JsonMap } | { refusal: () => void } {
  const scope = form.scope.trim();
  // Must come before parseMoney, so that an amount that cannot be read is reported as too large
  // and not as a missing value.
  if (readMoney(form.value) === null) {
    return { refusal: () => showSnackbar(translate('{field} is too large', { field: translate('Contract value') }), true) };
  }
  const value = parseMoney(form.value);
  // The scope is already trimmed, so spaces do not help it reach three characters. A value of 0 is
  // refused here, together with a missing subcontractor.
  if (!form.subcontractor || scope.length < 3 || value < 1) {
    return { refusal: () => showSnackbar(translate('Choose a subcontractor, describe the scope and enter the value'), true) };
  }
  // The order of these two entries is relied on below, where the results are taken apart by
  // position. Swapping them would send retention as the down payment and the reverse.
  const percents = [
    { text: form.retention, label: 'Retention (%)', range: 'Retention percentage must be between 0 and 100' },
    { text: form.downPayment, label: 'Down payment (%)', range: 'Down payment percentage must be between 0 and 100' },
  ].map((field) => ({ ...field, reading: readPercent(field.text) }));
  // The first failing field ends the check, so the user sees one message at a time, with retention
  // examined before the down payment.
  for (const field of percents) {
    const { reading } = field;
    if (!reading.ok) return { refusal: () => refuseNotANumber(translate(field.label)) };
    // Both ends are allowed: 0 and 100 pass, while 100.5 is refused. A null reading skips the
    // range check because no number was entered.
    if (reading.value !== null && (reading.value < 0 || reading.value > 100)) return { refusal: () => showSnackbar(translate(field.range), true) };
  }
  // Comparing the strings works because ISO dates sort as text in calendar order: "2025-02-01"
  // comes before "2025-10-01". Equal dates pass, so a contract of a single day is allowed.
  if (form.endDate < form.startDate) return { refusal: () => showSnackbar(translate('The end date cannot be before the start date'), true) };
  // Every reading is ok once the loop has finished; the condition is there for the type checker,
  // which cannot carry that over from the loop.
  const [retention, downPayment] = percents.map((field) => (field.reading.ok ? field.reading.value : null));
  return {
    body: {
      project_id: projectId,
      subcontractor_id: form.subcontractor.id,
      scope,
      value,
      retention_percent: retention,
      down_payment_percent: downPayment,
      start_date: form.startDate,
      end_date: form.endDate,
    },
  };
}

/**
 * Counts calendar days through the Date constructor, which carries a day beyond the month's end
 * into later months: 31 January plus 180 is day 211, or 30 July outside a leap year. Adding
 * milliseconds instead could miss the date when the clocks change.
 */
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

export function NewSubcontractScreen({ projectId }: NewSubcontractScreenProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  // The initializer function runs on mount only. If the finance settings are not available by
  // then, retention starts at 5 and the down payment at 10, and both can still be edited.
  const [form, setForm] = useState<SubcontractForm>(() => {
    // Read once: a later load of the rules does not overwrite what is shown.
    const settings = store.get(currentFinanceSettingsProvider);
    // One date serves both fields, so the proposed end is exactly 180 days after the proposed
    // start, even around midnight.
    const today = new Date();
    return {
      subcontractor: null,
      scope: '',
      value: '',
      retention: editableDecimalText(settings?.retention_percent ?? 5),
      downPayment: editableDecimalText(settings?.down_payment_percent ?? 10),
      startDate: toIsoDate(today),
      endDate: toIsoDate(addDays(today, 180)),
    };
  });
  const { busy, run, stillShown } = useBusy();
  // Merges into the latest state and not into the form of this render, so a subcontractor picked
  // after a long wait does not undo what was typed meanwhile.
  const change = (fields: Partial<SubcontractForm>) => setForm((current) => ({ ...current, ...fields }));

  const chooseSubcontractor = async () => {
    const list = await store.get(subcontractorsProvider);
    // Loading the list may outlast the page, and without this check the picker would open over
    // another screen.
    if (!stillShown()) return;
    const title = translate('Choose a subcontractor');
    const picked = await showSearchPicker(list, (item) => item.name, (item) => item.trade, title);
    // Closing the picker without a choice leaves the earlier subcontractor in place.
    if (picked && stillShown()) change({ subcontractor: picked });
  };

  const submit = async () => {
    const outcome = subcontractBody(projectId, form);
    // The refusal is a function, so subcontractBody itself shows nothing and the message appears
    // only when it is called here. The key also tells TypeScript which half of the union remains
    // below.
    if ('refusal' in outcome) {
      outcome.refusal();
      return;
    }
    await run(async () => {
      const repository = store.get(financeRepositoryProvider);
      // This variant hands back the server's answer, because the new contract's id is needed to
      // open it. Null means there is no contract to open, and the filled form stays as it is.
      const created = await runActionWithResult(() => repository.createSubcontract(outcome.body), translate('Subcontract created'), store);
      if (created === null || !stillShown()) return;
      // Replaces the form page instead of stacking on it, so going back from the new contract does
      // not lead to the already submitted form.
      navigator.replace(pathTo('/subcontract/:id', { id: subcontractFromJson(created).id }));
    });
  };

  const decimalInput = { inputMode: 'decimal', autoCapitalize: 'off' } as const;

  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('New subcontract')}
      body={() => (
        <Stack spacing="12px" sx={{ p: 2 }}>
          <PickerField
            label={translate('Subcontractor')}
            text={form.subcontractor?.name ?? translate('Choose a subcontractor')}
            onPick={() => void chooseSubcontractor()}
            start={<EngineeringOutlined />}
            end={<ArrowDropDown />}
          />
          <TextField label={translate('Scope of work')} value={form.scope} onChange={(event) => change({ scope: event.target.value })} multiline maxRows={2} />
          <TextField
            label={translate('Contract value')}
            value={form.value}
            onChange={(event) => change({ value: unsignedMoneyText(event.target.value) })}
            slotProps={{ htmlInput: decimalInput, input: { startAdornment: <InputAdornment position="start">{currencyPrefix()}</InputAdornment> } }}
          />
          <Stack direction="row" spacing="10px">
            <TextField label={translate('Down payment (%)')} value={form.downPayment} onChange={(event) => change({ downPayment: event.target.value })} sx={{ flex: 1 }} slotProps={{ htmlInput: decimalInput }} />
            <TextField label={translate('Retention (%)')} value={form.retention} onChange={(event) => change({ retention: event.target.value })} sx={{ flex: 1 }} slotProps={{ htmlInput: decimalInput }} />
          </Stack>
          <Stack direction="row" spacing="10px">
            <DateField label={translate('Start')} value={form.startDate} onChange={(startDate) => change({ startDate })} />
            <DateField label={translate('End')} value={form.endDate} onChange={(endDate) => change({ endDate })} />
          </Stack>
          <Button variant="contained" startIcon={<Check />} disabled={busy} onClick={() => void submit()} sx={{ height: 54, mt: '20px !important' }}>
            {translate('Create subcontract')}
          </Button>
        </Stack>
      )}
    />
  );
}
