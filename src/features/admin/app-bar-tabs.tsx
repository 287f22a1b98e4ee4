import AppBar from '@mui/material/AppBar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha } from '@mui/material/styles';

interface AppBarTabsProps {
  /** Already translated. */
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  /** Names the tabs and their panel for assistive technology. */
  idPrefix: string;
}

export const tabPanelProps = (idPrefix: string, index: number) => ({
  role: 'tabpanel',
  id: `${idPrefix}-panel-${index}`,
  'aria-labelledby': `${idPrefix}-tab-${index}`,
});

/** Tabs under the app bar, in its colour: white labels and indicator, unselected labels at 70 %. */
export function AppBarTabs({ labels, value, onChange, idPrefix }: AppBarTabsProps) {
  return (
    <AppBar position="static" component="div">
      <Tabs
        value={value}
        onChange={(_event, index: number) => onChange(index)}
        variant={labels.length > 2 ? 'scrollable' : 'fullWidth'}
        scrollButtons={false}
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
        sx={{ '& .MuiTab-root': { color: alpha('#fff', 0.7), textTransform: 'none', fontWeight: 700 }, '& .Mui-selected': { color: '#fff' } }}
      >
        {labels.map((label, index) => (
          <Tab key={label} label={label} id={`${idPrefix}-tab-${index}`} aria-controls={`${idPrefix}-panel-${index}`} />
        ))}
      </Tabs>
    </AppBar>
  );
}
