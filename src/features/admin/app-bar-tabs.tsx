import AppBar from '@mui/material/AppBar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';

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

/** Tabs under the app bar, in its colour and ink; the theme gives unselected labels the bar's quieter ink. */
export function AppBarTabs({ labels, value, onChange, idPrefix }: AppBarTabsProps) {
  return (
    <AppBar position="static" component="div">
      <Tabs
        value={value}
        onChange={(_event, index: number) => onChange(index)}
        variant={labels.length > 2 ? 'scrollable' : 'fullWidth'}
        scrollButtons={false}
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: 'appBar.contrastText' } } }}
        sx={{ '& .MuiTab-root': { textTransform: 'none', fontWeight: 700 } }}
      >
        {labels.map((label, index) => (
          <Tab key={label} label={label} id={`${idPrefix}-tab-${index}`} aria-controls={`${idPrefix}-panel-${index}`} />
        ))}
      </Tabs>
    </AppBar>
  );
}
