/*
 * Shows a short, swipeable introduction that depends on the user's role and remembers that it was
 * shown. Each role's steps are constant lists of an icon and English texts; they are picked and
 * translated at the moment a tour starts. The dialog keeps only the current page itself, while the
 * dialog host decides whether it is open. showRoleTour ties these together: it builds the steps,
 * waits for the dialog to close and then saves the setting.
 */
import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import ShoppingCartCheckoutOutlined from '@mui/icons-material/ShoppingCartCheckoutOutlined';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import ViewTimelineOutlined from '@mui/icons-material/ViewTimelineOutlined';
import { completeTour } from '../settings';
import { translate } from '../translate';
import { openHostedDialog } from '../ui/dialog-host';
import type { AppStore } from './session';
import { PageDots, SwipePager } from '../ui/swipe-pager';

/**
 * A step ready to show, with its texts already in the current language.
 */
export interface TourStep {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly text: string;
}

/**
 * Icon, title and text, in that order. The strings are what translate is given later, so they stay
 * in English here and the lists can be built at import, before a language is known.
 */
type StepSource = readonly [ComponentType<SvgIconProps>, string, string];

/**
 * Order is the order of the pages. Titles must differ within a list because the dialog uses them
 * as React keys, and rewording a string also changes what translate is asked for.
 */
const siteSteps: readonly StepSource[] = [
  [TodayOutlined, 'Your day on site', 'See the tasks running today, the weather, days without lost-time injury and what waits for approval.'],
  [AddAPhotoOutlined, 'Report progress with photos', 'Update the percentage of a task and add photos. 100% needs a photo and progress can never go down. The manager approves your report.'],
  [EditNoteOutlined, 'Daily log', 'Weather, workers per trade, equipment, work done and problems: one log per day.'],
  [Inventory2Outlined, 'Materials', 'Request material against the BoQ, receive deliveries and issue stock to the work.'],
  [HealthAndSafetyOutlined, 'Safety', 'Report near misses and injuries in seconds. Serious incidents alert the managers and the client at once.'],
];

const procurementSteps: readonly StepSource[] = [
  [FactCheckOutlined, 'Approved requests', 'See which material requests are approved and ready to order.'],
  [ShoppingCartCheckoutOutlined, 'Purchase orders', 'Orders are checked against the material budget. Above the tolerance only an admin can override, with a reason.'],
  [LocalShippingOutlined, 'Goods receipt', 'Receive deliveries line by line. Over-delivery beyond the tolerance is blocked.'],
  [HandshakeOutlined, 'Subcontractors', 'Payment certificates work out advance recovery, retention and tax for you.'],
];

const ownerSteps: readonly StepSource[] = [
  [InsightsOutlined, 'Your project at a glance', 'Progress against plan, the S-curve, billing and safety, all in one place.'],
  [PhotoLibraryOutlined, 'Site photos', 'Follow approved progress reports with the photos from the site.'],
  [ReceiptLongOutlined, 'Billing', 'An invoice is only issued once the actual progress reaches its milestone. Pay it with QR, transfer or card.'],
  [RuleFolderOutlined, 'Decisions', 'Approve or reject variation orders and see the current drawings.'],
];

/**
 * Also the fallback list, so it is what a role gets when its name is misspelt or new: "Site" with
 * a capital lands here, not on the site steps.
 */
const managementSteps: readonly StepSource[] = [
  [InsightsOutlined, 'Executive dashboard', 'Contract value, earned value, CPI and SPI, billing and open incidents across every project.'],
  [ViewTimelineOutlined, 'Gantt and critical path', 'The schedule finds the critical path and the forecast finish date from the dependencies.'],
  [FactCheckOutlined, 'Approvals', 'Progress reports, material requests, payment certificates and drawing revisions wait here for your decision.'],
  [AccountBalanceWalletOutlined, 'Cost control', 'BoQ against actual cost, committed cost, forecast at completion and cash flow.'],
  [ManageAccountsOutlined, 'Roles and audit', 'Edit what each role can open and see every change in the audit log.'],
];

/**
 * The type promises a list for any string, so the compiler will not warn about an unknown role;
 * tourSteps has to check the key itself.
 */
const stepsByRole: Readonly<Record<string, readonly StepSource[]>> = {
  site: siteSteps,
  procurement: procurementSteps,
  owner: ownerSteps,
};

/** The tour of a role, translated now; any role but site, procurement and owner gets the management tour. */
export function tourSteps(role: string): TourStep[] {
  // An own-key check, because a plain lookup of "constructor" would find the function inherited
  // from Object.prototype, and calling map on it would throw.
  const source = Object.hasOwn(stepsByRole, role) ? stepsByRole[role] : managementSteps;
  // The result holds plain translated strings, so a list built earlier does not follow a later
  // change of language.
  return source.map(([icon, title, text]) => ({ icon, title: translate(title), text: translate(text) }));
}

/**
 * The host supplies open and onExited; onClose only asks for closing, and the dialog stays until
 * open turns false.
 */
interface TourDialogProps {
  steps: readonly TourStep[];
  open: boolean;
  onClose: () => void;
  onExited?: () => void;
}

/**
 * Swiping and the "Next" button both move the same page state, so the pager, the dots, the
 * dialog's label and the button text stay in step.
 */
export function TourDialog({ steps, open, onClose, onExited }: TourDialogProps) {
  const theme = useTheme();
  // Counted from zero and starting afresh with each mounted dialog, so a replay begins at the
  // first step.
  const [page, setPage] = useState(0);
  // With four steps, page 3 gives 4 === 4. The main button then reads "Start" and closes the tour
  // instead of adding one to the page, which keeps it from running past the end.
  const isLast = page + 1 === steps.length;

  return (
    <Dialog
      open={open}
      // Only "Skip", "Start" and the back gesture (Escape) close the tour, not a tap outside.
      onClose={(_event, reason) => {
        // MUI passes "escapeKeyDown" for the Escape key, which gets through here.
        if (reason !== 'backdropClick') onClose();
      }}
      slotProps={{
        transition: { onExited },
        paper: { sx: { m: 3, width: 'calc(100% - 48px)', maxWidth: 480, p: '20px 20px 12px' } },
      }}
      aria-label={steps[page]?.title}
    >
      <SwipePager page={page} onPageChange={setPage} height={270}>
        {steps.map((step) => (
          <Box
            key={step.title}
            sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
          >
            <Box
              sx={{
                width: 92,
                height: 92,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                background: `linear-gradient(to right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
              }}
            >
              <step.icon sx={{ color: '#fff', fontSize: 44 }} />
            </Box>
            <Typography variant="h6" component="h2" sx={{ mt: '18px', fontWeight: 800 }}>
              {step.title}
            </Typography>
            <Typography variant="body2" sx={{ mt: 1 }}>
              {step.text}
            </Typography>
          </Box>
        ))}
      </SwipePager>
      <PageDots
        count={steps.length}
        page={page}
        activeWidth={22}
        size={7}
        gap={3}
        activeColor={theme.palette.primary.main}
        color={theme.palette.action.disabled}
      />
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Button onClick={onClose}>{translate('Skip')}</Button>
        <Button variant="contained" onClick={isLast ? onClose : () => setPage(page + 1)}>
          {translate(isLast ? 'Start' : 'Next')}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Shows the role's tour and, however it closes, records it as done; resolves after both.
 * Callers: the home shell (first start) and the settings screen (replay).
 */
export async function showRoleTour(store: AppStore, role: string): Promise<void> {
  // Built once before opening, so the texts and their number stay the same for the whole tour,
  // however often the dialog renders.
  const steps = tourSteps(role);
  // "Skip", "Start" and Escape all close without a value, so nothing after this can tell a skipped
  // tour from one read to the end.
  await openHostedDialog<void>(({ open, close, onExited }) => (
    <TourDialog steps={steps} open={open} onClose={() => close()} onExited={onExited} />
  ), undefined);
  // Must come after the wait: if the app is closed in the middle of a tour, nothing is recorded
  // and the tour does not count as done.
  await completeTour(store);
}
