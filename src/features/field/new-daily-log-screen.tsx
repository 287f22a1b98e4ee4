/*
 * Holds a project's daily log as form state and posts it when the user saves. Every input keeps
 * what was typed, as text, and submit does the checking and the conversion to numbers just before
 * the request. Crews and machines go through the same editor, CountSection, which stores no rows
 * of its own: it hands a complete new array to onChange and the screen puts that in state. The
 * request itself runs inside send, whose busy flag disables the save button.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Add from '@mui/icons-material/Add';
import Construction from '@mui/icons-material/Construction';
import Groups from '@mui/icons-material/Groups';
import Save from '@mui/icons-material/Save';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { DateField } from '../../app/ui/date-field';
import { showSnackbar } from '../../app/ui/feedback';
import { showFormDialog } from '../../app/ui/form-dialog';
import { toIsoDate } from '../../app/ui/format';
import { sectionHeader } from '../../app/ui/tiles';
import { typedDecimal, typedWholeNumber } from '../../app/ui/typed-numbers';
import { useFormSend, usePageTools } from './page-tools';
import { weatherCodes, weatherIcon } from './weather';

export interface NewDailyLogScreenProps {
  projectId: number;
}

/** A named count row of the form: a crew and its head count, or a machine and how many. */
type CountRows = readonly (readonly [string, string])[];

/**
 * Holds the untranslated texts. They go through translate when the buttons are drawn, while the
 * code itself is what gets sent.
 */
const weatherLabels: Record<(typeof weatherCodes)[number], string> = { sunny: 'Sunny', cloudy: 'Cloudy', rain: 'Rain' };

/** Rows that read as a whole number of at least 1; the others are left out, so no count below 1 is sent. */
function countsOf(rows: CountRows): Record<string, number> {
  // Keyed by row name, so two rows with one name would collapse into the later count. CountSection
  // prevents that by refusing a name that is already listed.
  const counts: Record<string, number> = {};
  for (const [name, text] of rows) {
    const count = typedWholeNumber(text);
    // A null count means the text did not read as a whole number. With the opening equipment rows,
    // the crane's "1" is kept and the pump's "0" is dropped, so the result has a single entry.
    if (count !== null && count >= 1) counts[name] = count;
  }
  return counts;
}

/**
 * Edits one list of named counts without keeping state. An edit builds a new array and passes it
 * up, and the typed text is stored as it stands, so a half-typed or emptied count can stay in its
 * field until countsOf reads it on submit.
 */
function CountSection(props: { title: string; rows: CountRows; icon: ReactNode; onChange: (rows: CountRows) => void }) {
  const { title, rows, icon, onChange } = props;
  const addRow = async () => {
    const result = await showFormDialog(title, [{ key: 'name', label: translate('Name'), required: true }]);
    // Without a result from the dialog the rows stay as they were.
    if (!result) return;
    const name = result.fieldText('name');
    // The name is both the React key of the field and the key in the request, so it has to be
    // unique within the list. The comparison is exact: names differing only in case make two rows.
    // A new row starts at "1", which already passes the lower bound in countsOf.
    if (!rows.some(([existing]) => existing === name)) onChange([...rows, [name, '1']]);
  };
  return (
    <>
      {sectionHeader(
        title,
        <Button size="small" startIcon={<Add sx={{ fontSize: 18 }} />} onClick={() => void addRow()}>
          {translate('Add')}
        </Button>,
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {rows.map(([name, text], index) => (
          <TextField
            key={name}
            label={name}
            value={text}
            onChange={(event) => onChange(rows.map((row, at) => (at === index ? [name, event.target.value] : row)))}
            sx={{ width: 150 }}
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
            }}
          />
        ))}
      </Box>
    </>
  );
}

/** The day's log of a project: weather, people and machines on site, the work done and the problems. */
export function NewDailyLogScreen({ projectId }: NewDailyLogScreenProps) {
  const tools = usePageTools();
  // Has to be one of weatherCodes, otherwise no button would appear selected when the form opens.
  const [weather, setWeather] = useState('sunny');
  const { busy, send } = useFormSend(tools);
  // The default names are those of the language the form opens in; they are the keys sent.
  const [crews, setCrews] = useState<CountRows>(() => [
    [translate('Carpenters'), '20'],
    [translate('Laborers'), '40'],
    [translate('Operators'), '6'],
  ]);
  // A row opening at "0" is only offered for filling in: unless its count is raised, countsOf
  // leaves it out of the request.
  const [equipment, setEquipment] = useState<CountRows>(() => [
    [translate('Tower crane'), '1'],
    [translate('Concrete pump'), '0'],
  ]);
  const [workDone, setWorkDone] = useState('');
  const [issues, setIssues] = useState('');
  // Kept as text so that an unfinished decimal can sit in the field; submit converts it.
  const [temperature, setTemperature] = useState('30');
  // The initialiser function runs on the first render only, so later renders do not reset a date
  // the user has picked.
  const [date, setDate] = useState(() => toIsoDate(new Date()));

  const submit = async () => {
    // Measured after trimming, so spaces do not count: "ok " has 2 characters left and is refused,
    // "dug" has 3 and passes. Returning here keeps the form as typed and sends nothing.
    if (workDone.trim().length < 3) {
      showSnackbar(translate('Describe the work done'), true);
      return;
    }
    // The names here are the request's field names. If typedDecimal gives null, the temperature
    // goes out as 30, the same value the field opens with; a typed 0 is kept, because ?? replaces
    // only null and undefined. Problems may be an empty text, as nothing requires them.
    const body = {
      log_date: date,
      weather,
      temperature: typedDecimal(temperature) ?? 30,
      manpower: countsOf(crews),
      equipment: countsOf(equipment),
      work_done: workDone.trim(),
      issues: issues.trim(),
    };
    const repository = tools.store.get(siteRepositoryProvider);
    // The call is wrapped in a function so that send decides when it starts and can cover it with
    // the busy flag. The text is the message for a successful save.
    await send(() => repository.addDailyLog(projectId, body), translate('Daily log saved'));
  };

  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate("Today's log")}
      body={() => (
        <Box sx={{ p: 2 }}>
          <DateField label={translate('Date')} value={date} onChange={setDate} last={new Date()} iconFirst />
          {sectionHeader(translate('Weather'))}
          <Stack direction="row" spacing="10px" sx={{ alignItems: 'center' }}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={weather}
              onChange={(_event, code: string | null) => {
                // An exclusive ToggleButtonGroup reports null when the selected button is pressed
                // again. Ignoring that keeps one weather code chosen, so the log cannot go out
                // without one.
                if (code !== null) setWeather(code);
              }}
              sx={{ flex: 1 }}
            >
              {weatherCodes.map((code) => (
                <ToggleButton key={code} value={code} sx={{ gap: '4px', textTransform: 'none' }}>
                  {weatherIcon(code, 18)}
                  {translate(weatherLabels[code])}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
            <TextField
              value={temperature}
              onChange={(event) => setTemperature(event.target.value)}
              sx={{ width: 84 }}
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'aria-label': translate('Temperature') },
                input: { endAdornment: <InputAdornment position="end">°C</InputAdornment> },
              }}
            />
          </Stack>
          <CountSection title={translate('Workers on site')} rows={crews} icon={<Groups sx={{ fontSize: 18 }} />} onChange={setCrews} />
          <CountSection
            title={translate('Equipment')}
            rows={equipment}
            icon={<Construction sx={{ fontSize: 18 }} />}
            onChange={setEquipment}
          />
          {sectionHeader(translate('Work'))}
          <TextField
            fullWidth
            multiline
            rows={3}
            label={`${translate('Work done')} *`}
            value={workDone}
            onChange={(event) => setWorkDone(event.target.value)}
          />
          <TextField
            fullWidth
            multiline
            rows={2}
            label={translate('Problems and delays')}
            value={issues}
            onChange={(event) => setIssues(event.target.value)}
            sx={{ mt: '12px' }}
          />
          <Button
            fullWidth
            variant="contained"
            startIcon={<Save />}
            disabled={busy}
            onClick={() => void submit()}
            sx={{ mt: '20px', height: 54 }}
          >
            {translate('Save log')}
          </Button>
        </Box>
      )}
    />
  );
}
