/*
 * Introduces the app on a few pages that can be swiped or turned with a button, then leads to the
 * sign-in page. A single page index drives the pager, the dots and the main button, so they cannot
 * disagree about the position. "Skip" on any page and the main button on the last one run the same
 * finishing step, which records that onboarding is done before it navigates.
 */
import { useState, type ComponentType } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ViewTimelineOutlined from '@mui/icons-material/ViewTimelineOutlined';
import { brandNameProvider } from '../business-profile';
import { completeOnboarding } from '../settings';
import { useAppNavigator } from '../navigation';
import { pathTo } from '../paths';
import { translate } from '../translate';
import { AppLogo } from '../ui/app-logo';
import { LanguageToggle } from '../ui/language-toggle';
import { useMounted } from './use-mounted';
import { brandGradient } from './brand-gradient';
import { PageDots, SwipePager } from '../ui/swipe-pager';

/**
 * Title and text are source texts, translated when the page is drawn. The title is also the React
 * key in the pager, so no two pages may share one.
 */
interface OnboardingPage {
  icon: ComponentType<SvgIconProps>;
  title: string;
  text: string;
}

const pages: readonly OnboardingPage[] = [
  {
    icon: ViewTimelineOutlined,
    title: 'Plan and track every project',
    text: 'The BoQ becomes the contract value, the Gantt schedule finds the critical path and progress is weighted by work value.',
  },
  {
    icon: AddAPhotoOutlined,
    title: 'Progress from the site, with photos',
    text: 'Supervisors report progress with photo evidence, managers approve it and the client sees the result.',
  },
  {
    icon: AccountBalanceWalletOutlined,
    title: 'Money under control',
    text: 'Material requests, purchase orders, subcontractor certificates and client billing are checked by rules, with cost against budget.',
  },
];

/**
 * Pages count from 0, so three pages give 2. Because it is derived from the list, the start button
 * stays on the last page when pages are added or removed.
 */
const lastPage = pages.length - 1;

export function OnboardingScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const brand = useAtomValue(brandNameProvider);
  // Changed from two sides: a swipe reports its new page through onPageChange, and "Next" adds
  // one.
  const [page, setPage] = useState(0);

  async function finishOnboarding() {
    // Awaited so that the flag is in place before the sign-in page opens. If saving fails, the
    // line below does not run and the user stays on this screen.
    await completeOnboarding(store);
    // Saving takes a moment, and a user who has left the screen by then is not pulled over to the
    // sign-in page.
    if (mounted.current) navigator.go(pathTo('/login'));
  }

  // In the column below, minHeight 0 lets the pager's area become smaller than its content, so the
  // dots and buttons keep their place on a low screen. "Next" cannot run past the end: it goes
  // from 0 to 1 to 2, and at 2 the same button calls finishOnboarding instead.
  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', background: brandGradient(theme, 0.35), color: '#fff' })}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, pt: 2 }}>
        <AppLogo size={32} showName onDark />
        <LanguageToggle onDark />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <SwipePager page={page} onPageChange={setPage}>
          {pages.map((item) => (
            <Box
              key={item.title}
              sx={{ height: '100%', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
            >
              <Box
                sx={{
                  width: 130,
                  height: 130,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: 'rgba(255, 255, 255, 0.14)',
                  border: '2px solid rgba(255, 255, 255, 0.24)',
                }}
              >
                <item.icon sx={{ color: '#fff', fontSize: 64 }} />
              </Box>
              <Typography component="h1" sx={{ mt: '30px', fontSize: 26, fontWeight: 900, lineHeight: 1.15 }}>
                {translate(item.title)}
              </Typography>
              <Typography sx={{ mt: '12px', fontSize: 15, lineHeight: 1.4, color: 'brand.muted' }}>
                {translate(item.text)}
              </Typography>
            </Box>
          ))}
        </SwipePager>
      </Box>
      <PageDots count={pages.length} page={page} activeWidth={26} size={8} gap={4} activeColor="#fff" color="rgba(255, 255, 255, 0.38)" />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, px: '20px', pt: 2, pb: '20px' }}>
        <Button onClick={finishOnboarding} sx={{ color: 'brand.muted' }}>
          {translate('Skip')}
        </Button>
        <Button
          variant="contained"
          onClick={page === lastPage ? finishOnboarding : () => setPage(page + 1)}
          sx={{ bgcolor: '#fff', color: 'brand.main', minWidth: 0, '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.9)' } }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {page === lastPage ? translate('Start with {brand}', { brand }) : translate('Next')}
          </Box>
        </Button>
      </Box>
    </Box>
  );
}
