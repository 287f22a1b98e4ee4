import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { PageFrame } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { SwipePager } from '../../app/ui/swipe-pager';
import { CmsPageView } from './cms-page-view';

const slugs = ['faq', 'terms'] as const;

/** The frequently asked questions and the terms, one tab each, tapped or swiped. */
export function HelpCentreScreen() {
  const [tab, setTab] = useState(0);
  // A page loads when its tab is first shown, and stays loaded.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (index: number) => {
    setTab(index);
    setShown((before) => (before.has(index) ? before : new Set(before).add(index)));
  };
  // "FAQ" reads the same in both languages.
  const labels = ['FAQ', translate('Terms')];
  return (
    <PageFrame title={translate('Help centre')}>
      <AppBar position="static" component="div">
        <Tabs
          value={tab}
          onChange={(_event, index: number) => show(index)}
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
      {/* The pages fill the height under the tabs and scroll each on its own, as tab pages do. */}
      <Box sx={{ flex: 1, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <SwipePager page={tab} onPageChange={show}>
            {slugs.map((slug, index) => (
              <Box
                key={slug}
                role="tabpanel"
                id={`help-panel-${slug}`}
                aria-labelledby={`help-tab-${slug}`}
                sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
              >
                {shown.has(index) && <CmsPageView slug={slug} />}
              </Box>
            ))}
          </SwipePager>
        </Box>
      </Box>
    </PageFrame>
  );
}
