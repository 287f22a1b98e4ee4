import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { PageFrame } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { CmsPageView } from './cms-page-view';

const slugs = ['faq', 'terms'] as const;

/** The frequently asked questions and the terms, one tab each. */
export function HelpCentreScreen() {
  const [tab, setTab] = useState(0);
  // "FAQ" reads the same in both languages.
  const labels = ['FAQ', translate('Terms')];
  return (
    <PageFrame title={translate('Help centre')}>
      <AppBar position="static" component="div">
        <Tabs
          value={tab}
          onChange={(_event, index: number) => setTab(index)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'appBar.contrastText' } } }}
          sx={{ '& .MuiTab-root': { textTransform: 'none', fontWeight: 700 } }}
        >
          {labels.map((label, index) => (
            <Tab key={slugs[index]} label={label} id={`help-tab-${slugs[index]}`} aria-controls={`help-panel-${slugs[index]}`} />
          ))}
        </Tabs>
      </AppBar>
      <div role="tabpanel" id={`help-panel-${slugs[tab]}`} aria-labelledby={`help-tab-${slugs[tab]}`}>
        <CmsPageView key={slugs[tab]} slug={slugs[tab]} />
      </div>
    </PageFrame>
  );
}
