/*
 * Collects the facts of one safety incident and sends them to the site repository for the given
 * project. The chosen kind steers the form: two checks derived from it decide which extra fields
 * are shown, which are validated and what is sent in place of hidden ones. Text stays as typed in
 * component state until submit trims and checks it, and the first failed check shows a message and
 * ends the attempt. The send helper also supplies the busy flag that disables the button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import Campaign from '@mui/icons-material/Campaign';
import EventBusy from '@mui/icons-material/EventBusy';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Send from '@mui/icons-material/Send';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { DateField } from '../../app/ui/date-field';
import { showSnackbar } from '../../app/ui/feedback';
import { toIsoDate } from '../../app/ui/format';
import { statusLabel } from '../../app/ui/status-labels';
import { typedWholeNumber } from '../../app/ui/typed-numbers';
import { incidentKindColor, incidentKindIcon, incidentKinds, needsInjuredPerson, needsLostDays } from './incident-kinds';
import { NoticeBanner } from './notice-banner';
import { useFormSend, usePageTools } from './page-tools';

export interface ReportIncidentScreenProps {
  projectId: number;
}

/** The safety report of an incident of one project; the fields a kind needs show only for that kind. */
export function ReportIncidentScreen({ projectId }: ReportIncidentScreenProps) {
  const tools = usePageTools();
  // Has to be one of the codes in incidentKinds, otherwise no chip would appear chosen when the
  // form opens.
  const [kind, setKind] = useState('near_miss');
  const { busy, send } = useFormSend(tools);
  const [location, setLocation] = useState('');
  const [description, setDescription] = useState('');
  const [injuredName, setInjuredName] = useState('');
  // Held as text so the field can be empty or half typed while the user edits; submit turns it
  // into a number.
  const [lostDays, setLostDays] = useState('1');
  // The function form reads the clock for the first render only, so a form left open past midnight
  // keeps the date it started with.
  const [date, setDate] = useState(() => toIsoDate(new Date()));
  // Worked out from the kind on each render, so choosing another chip shows or hides the field at
  // once. The typed name stays in state and reappears if the user switches back.
  const injured = needsInjuredPerson(kind);
  const countsLostDays = needsLostDays(kind);

  // The checks run in the order of the fields on the page and stop at the first failure, so the
  // user gets one message at a time.
  const submit = async () => {
    // Trimming first keeps spaces from counting: " ab " has two characters left and is refused,
    // while "cut" has three and passes.
    if (description.trim().length < 3) {
      showSnackbar(translate('Describe what happened'), true);
      return;
    }
    // The name is required only while its field is visible; otherwise a field the user cannot see
    // would block the report.
    if (injured && injuredName.trim() === '') {
      showSnackbar(translate('Name the injured person'), true);
      return;
    }
    // Kinds without lost days get 0 without parsing the hidden text, so leftover letters there
    // cannot stop a near miss from being sent. For the other kinds a typed "3" gives 3.
    const days = countsLostDays ? typedWholeNumber(lostDays) : 0;
    // Compares with null instead of testing for a falsy value, because 0 is the regular result for
    // kinds without lost days and has to pass.
    if (days === null) {
      showSnackbar(translate('A lost-time injury needs at least one lost day'), true);
      return;
    }
    // What a hidden field still holds belongs to another kind: a near miss names nobody.
    const body = {
      incident_date: date,
      kind,
      location: location.trim(),
      description: description.trim(),
      injured_name: injured ? injuredName.trim() : '',
      lost_days: days,
    };
    const repository = tools.store.get(siteRepositoryProvider);
    // The request is handed over as a function, so it starts only when send calls it. The project
    // id travels beside the body, not inside it.
    await send(() => repository.reportIncident(projectId, body), translate('Incident reported'));
  };

  // The notice about alerting the managers appears for lti and fatality only, and fatality adds
  // the duty to notify the authorities. The date field takes today as its last day, computed anew
  // on each render, unlike the starting date above.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Report incident')}
      body={() => (
        <Box sx={{ p: 2 }}>
          <Typography sx={{ fontWeight: 800, mb: 1 }}>{translate('What happened?')}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {incidentKinds.map((code) => {
              const chosen = code === kind;
              const color = incidentKindColor(code);
              // A chosen chip is filled with the colour of its kind, so an icon in that same
              // colour would vanish; white keeps it visible.
              const iconColor = chosen ? '#fff' : color;
              // The pressed state tells screen readers which kind is chosen, since the fill alone
              // does not. The hover rule repeats the fill colour so that the library's own hover
              // shade does not replace it.
              return (
                <Chip
                  key={code}
                  icon={incidentKindIcon(code, 18, iconColor)}
                  label={statusLabel(code)}
                  aria-pressed={chosen}
                  onClick={() => setKind(code)}
                  variant={chosen ? 'filled' : 'outlined'}
                  sx={{
                    fontWeight: 700,
                    // The chip's own icon rule outranks the icon's style.
                    '& .MuiChip-icon': { color: iconColor },
                    ...(chosen ? { bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } } : {}),
                  }}
                />
              );
            })}
          </Box>
          {(kind === 'lti' || kind === 'fatality') && (
            <NoticeBanner icon={<Campaign sx={{ color: red[700] }} />} tint={alpha(red[500], 0.1)} sx={{ mt: '12px' }}>
              <Typography variant="body2">
                {translate(
                  kind === 'fatality'
                    ? 'The managers and the client are alerted at once. Notify the authorities within 24 hours.'
                    : 'The managers and the client are alerted at once.',
                )}
              </Typography>
            </NoticeBanner>
          )}
          <Box sx={{ mt: '14px' }}>
            <DateField label={translate('Date')} value={date} onChange={setDate} last={new Date()} iconFirst />
          </Box>
          <TextField
            fullWidth
            label={translate('Location on site')}
            value={location}
            onChange={(event) => setLocation(event.target.value)}
            sx={{ mt: '12px' }}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><PlaceOutlined /></InputAdornment> } }}
          />
          <TextField
            fullWidth
            multiline
            rows={3}
            label={`${translate('Description')} *`}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            sx={{ mt: '12px' }}
          />
          {injured && (
            <TextField
              fullWidth
              label={`${translate('Injured person')} *`}
              value={injuredName}
              onChange={(event) => setInjuredName(event.target.value)}
              sx={{ mt: '12px' }}
              slotProps={{ input: { startAdornment: <InputAdornment position="start"><PersonOutline /></InputAdornment> } }}
            />
          )}
          {countsLostDays && (
            <TextField
              fullWidth
              label={translate('Lost days')}
              value={lostDays}
              onChange={(event) => setLostDays(event.target.value)}
              sx={{ mt: '12px' }}
              slotProps={{
                htmlInput: { inputMode: 'numeric' },
                input: { startAdornment: <InputAdornment position="start"><EventBusy /></InputAdornment> },
              }}
            />
          )}
          <Button
            fullWidth
            variant="contained"
            startIcon={<Send />}
            disabled={busy}
            onClick={() => void submit()}
            sx={{ mt: '22px', height: 54, bgcolor: red[700], color: '#fff', '&:hover': { bgcolor: red[800] } }}
          >
            {translate('Send report')}
          </Button>
        </Box>
      )}
    />
  );
}
