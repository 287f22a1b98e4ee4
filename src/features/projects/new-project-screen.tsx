/*
 * Shows the form for a new project, checks what was typed and sends it to the project repository.
 * The fields keep their raw text in component state; trimming and reading the percentages happen
 * only on submit. The tax and overhead defaults are read once when the form mounts, from the
 * loaded business rules or else from the language. A submit passes the name and code check, then
 * the percent check, then the busy guard around the request, and a success replaces the form by
 * the project's page.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Check from '@mui/icons-material/Check';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { currentFinanceSettingsProvider, taxLabelProvider } from '../../app/business-rules';
import { useAppNavigator } from '../../app/navigation';
import { PageFrame } from '../../app/page-frame';
import { pathTo } from '../../app/paths';
import { translate } from '../../app/translate';
import { DateField } from '../../app/ui/date-field';
import { runActionWithResult, showSnackbar } from '../../app/ui/feedback';
import { toIsoDate } from '../../app/ui/format';
import { appLanguageCode } from '../../app/ui/locale-codes';
import { statusLabel } from '../../app/ui/status-labels';
import { editableDecimalText, typedDecimal } from '../../app/ui/typed-numbers';
import { useBusy } from '../../app/ui/use-busy';
import { addDays } from './schedule-dates';

/**
 * These values are sent as the project type and are turned into words only for display. The form's
 * initial type must be one of them, or the select would start without a matching item.
 */
const projectTypes = ['building', 'housing', 'bridge', 'road', 'industrial'];

/**
 * The tax is kept both as text for the field and as a number, so that an emptied field can fall
 * back without parsing the text again.
 */
interface PercentDefaults {
  readonly overhead: string;
  readonly tax: string;
  readonly taxPercent: number;
}

/** The current data set's business rules when they have loaded, else the language's usual rates. */
function percentDefaults(store: ReturnType<typeof useStore>): PercentDefaults {
  // A plain read that does not subscribe: rules that load later do not come through here.
  const settings = store.get(currentFinanceSettingsProvider);
  if (settings) {
    const { overhead_profit_percent: overhead, tax_percent: taxPercent } = settings;
    return { overhead: editableDecimalText(overhead), tax: editableDecimalText(taxPercent), taxPercent };
  }
  // Only the code id gets 11 % tax; every other language gets 8.25 %.
  return appLanguageCode() === 'id' ? { overhead: '10', tax: '11', taxPercent: 11 } : { overhead: '10', tax: '8.25', taxPercent: 8.25 };
}

/**
 * Two fields side by side share the row by the length of their labels, so a long label keeps its unit in view
 * ("Overhead dan keuntungan (%)" beside "PPN (%)"); a short one still leaves room for a typed percent.
 */
const widthForLabel = (label: string) => ({ flex: `${label.length} 1 0`, minWidth: 96 });

/**
 * A typed percent: an emptied field takes its default (a blank tax must not become 0 %); a text that does not
 * read as a number gives null and is refused.
 */
export function percentInput(text: string, fallback: number): number | null {
  // Trimming comes first, so a field of blanks counts as emptied. With a fallback of 8.25, blanks
  // give 8.25, "12,5" gives 12.5 and "eleven" gives null.
  const trimmed = text.trim();
  return trimmed === '' ? fallback : typedDecimal(trimmed);
}

/** The form that creates a project; on success the new project's page replaces it. */
export function NewProjectScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const taxLabel = useAtomValue(taxLabelProvider);
  // Held in state so that the defaults stay those of the first render. Rules that load while the
  // user types neither overwrite the fields nor change the tax an emptied field falls back to.
  const [defaults] = useState(() => percentDefaults(store));
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [client, setClient] = useState('');
  const [location, setLocation] = useState('');
  const [overhead, setOverhead] = useState(defaults.overhead);
  const [tax, setTax] = useState(defaults.tax);
  const [projectType, setProjectType] = useState('building');
  const [startDate, setStartDate] = useState(() => toIsoDate(new Date()));
  // The end is proposed 270 days after today: opened on 1 January of a common year, the form shows
  // 28 September. The function form computes it on the first render only.
  const [endDate, setEndDate] = useState(() => toIsoDate(addDays(new Date(), 270)));
  const { busy, run, stillShown } = useBusy();

  const submit = async () => {
    // Lengths are taken after trimming, as the trimmed text is what gets sent: " A " counts as one
    // character and is refused.
    if (code.trim().length < 2 || name.trim().length < 2) {
      showSnackbar(translate('Enter a code and a name'), true);
      return;
    }
    const overheadPercent = percentInput(overhead, 10);
    const taxPercent = percentInput(tax, defaults.taxPercent);
    // Compared with null and not tested for truth, because a typed 0 is a valid percentage.
    if (overheadPercent === null || taxPercent === null) {
      showSnackbar(translate('Enter the percentages as numbers'), true);
      return;
    }
    // Runs after the checks, so a refused form never turns the button busy. While the request
    // runs, the disabled button keeps a second press from creating the project twice.
    await run(async () => {
      const repository = store.get(projectRepositoryProvider);
      const created = await runActionWithResult(
        () =>
          repository.createProject({
            code: code.trim(),
            name: name.trim(),
            client_name: client.trim(),
            location: location.trim(),
            project_type: projectType,
            status: 'planning',
            start_date: startDate,
            end_date: endDate,
            overhead_percent: overheadPercent,
            tax_percent: taxPercent,
          }),
        translate('Project created'),
        store,
      );
      // Without a created project there is no page to open, and the form stays filled for another
      // try. The second test keeps a late answer from navigating once the user has left the form.
      if (created === null || !stillShown()) return;
      // Replaces the history entry, so that going back does not return to a form already sent.
      navigator.replace(pathTo('/project/:pid', { pid: created.id }));
    });
  };

  // The two labels also set the widths of their fields: "Overhead and profit (%)" has 23
  // characters and "Sales tax (%)" 13, so the row is shared 23 to 13 as long as both fields keep
  // at least 96 px.
  const overheadLabel = translate('Overhead and profit (%)');
  const taxFieldLabel = `${taxLabel} (%)`;

  // Gives only the input slot, so each field can spread it beside its own htmlInput settings
  // without one replacing the other.
  const iconAdornment = (Icon: typeof SellOutlined) => ({
    input: { startAdornment: <InputAdornment position="start"><Icon /></InputAdornment> },
  });

  return (
    <PageFrame title={translate('New project')}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. The browser's
          // validation is off too, so the checks in submit are the only ones.
          event.preventDefault();
          void submit();
        }}
      >
        <Stack spacing="14px" sx={{ p: '16px' }}>
          <TextField
            label={translate('Project code')}
            value={code}
            onChange={(event) => setCode(event.target.value)}
            slotProps={{ ...iconAdornment(SellOutlined), htmlInput: { autoCapitalize: 'characters' } }}
          />
          <TextField
            label={translate('Project name')}
            value={name}
            onChange={(event) => setName(event.target.value)}
            slotProps={{ ...iconAdornment(ApartmentOutlined), htmlInput: { autoCapitalize: 'words' } }}
          />
          <TextField
            label={translate('Client')}
            value={client}
            onChange={(event) => setClient(event.target.value)}
            slotProps={{ ...iconAdornment(BusinessOutlined), htmlInput: { autoCapitalize: 'words' } }}
          />
          <TextField
            label={translate('Location')}
            value={location}
            onChange={(event) => setLocation(event.target.value)}
            slotProps={{ ...iconAdornment(PlaceOutlined), htmlInput: { autoCapitalize: 'words' } }}
          />
          <TextField select label={translate('Type')} value={projectType} onChange={(event) => setProjectType(event.target.value)}>
            {projectTypes.map((type) => (
              <MenuItem key={type} value={type}>
                {statusLabel(type)}
              </MenuItem>
            ))}
          </TextField>
          <Stack direction="row" spacing="12px">
            <DateField label={translate('Start')} value={startDate} onChange={setStartDate} />
            <DateField label={translate('End')} value={endDate} onChange={setEndDate} />
          </Stack>
          <Stack direction="row" spacing="12px">
            <TextField
              label={overheadLabel}
              value={overhead}
              onChange={(event) => setOverhead(event.target.value)}
              sx={widthForLabel(overheadLabel)}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
            <TextField
              label={taxFieldLabel}
              value={tax}
              onChange={(event) => setTax(event.target.value)}
              sx={widthForLabel(taxFieldLabel)}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          </Stack>
          <Button type="submit" variant="contained" size="large" startIcon={<Check />} disabled={busy} sx={{ height: 52 }}>
            {translate('Create project')}
          </Button>
        </Stack>
      </Box>
    </PageFrame>
  );
}
