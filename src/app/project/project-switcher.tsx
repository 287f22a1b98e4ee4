/*
 * Lets the user change the project that pages without a fixed one work on. The entries come from
 * the project list, while the shown value comes from the derived current project, so one is marked
 * even before the user has picked. A pick stores only the id; the current project is then worked
 * out again, and this drop-down follows along with the other readers.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import { translate } from '../translate';
import { useAsyncValue } from '../ui/async-value';
import { currentProjectProvider, projectsProvider, selectedProjectIdProvider } from './project-providers';

/** The drop-down that picks the current project; nothing while there is no project to pick. */
export function ProjectSwitcher() {
  const projects = useAsyncValue(projectsProvider);
  const current = useAtomValue(currentProjectProvider).value ?? null;
  const select = useSetAtom(selectedProjectIdProvider);
  // A failed load counts as an empty list and hides the drop-down. A reload that still has its old
  // value keeps it on screen.
  const list = projects.hasValue && !projects.hasError ? (projects.value ?? []) : [];
  // Both checks are needed: the entries come from `list`, while the chosen value and the fallback
  // title come from `current`.
  if (list.length === 0 || !current) return null;
  const label = translate('Project');
  return (
    <Box sx={{ pt: '10px', px: '12px' }}>
      <FormControl fullWidth size="small">
        <InputLabel id="project-switcher-label">{label}</InputLabel>
        <Select
          labelId="project-switcher-label"
          label={label}
          value={current.id}
          onChange={(event) => select(Number(event.target.value))}
          startAdornment={
            <InputAdornment position="start">
              <ApartmentOutlined fontSize="small" />
            </InputAdornment>
          }
          SelectDisplayProps={{ style: { padding: '12.5px 8px' } }}
          renderValue={(id) => projectTitle(list.find((project) => project.id === id) ?? current)}
          sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' } }}
        >
          {list.map((project) => (
            <MenuItem key={project.id} value={project.id} sx={{ whiteSpace: 'normal' }}>
              {projectTitle(project)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
}

/** A project's code and name as the frame and the switcher show them. */
export function projectTitle(project: { code: string; name: string }): string {
  // For example "PRJ-03 · Riverside Clinic". The scaffold's tests look for this exact text,
  // separator included.
  return `${project.code} · ${project.name}`;
}
