/*
 * Collects a title, a share of the contract and an unlock percentage, and adds them to a project
 * as a new billing stage. The fields stay plain text until the button is pressed; then one
 * function checks and converts them, or shows why it refuses. Only an accepted body reaches the
 * finance repository, and the page closes after a successful save if it is still on display.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Check from '@mui/icons-material/Check';
import TitleOutlined from '@mui/icons-material/TitleOutlined';
import type { JsonMap } from '../../app/api/json';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { useAppNavigator } from '../../app/navigation';
import { translate } from '../../app/translate';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { formatNumber } from '../../app/ui/format';
import { typedDecimal } from '../../app/ui/typed-numbers';
import { useBusy } from '../../app/ui/use-busy';
import { refuseNotANumber } from './number-input';

export interface NewBillingStageScreenProps {
  projectId: number;
}

/**
 * The body of a new stage, or null after a red snackbar. An unlock percent that is no number is refused: read
 * as 0 it would make the stage billable at once.
 */
export function billingStageBody(title: string, shareText: string, unlockText: string): JsonMap | null {
  // Text that is no number becomes 0 here, and the check below then refuses it with the same
  // message as a missing share.
  const share = typedDecimal(shareText) ?? 0;
  // The title is measured after trimming, so " A " counts as one character and is refused. Writing
  // !(share > 0) turns away NaN as well as zero and negatives.
  if (title.trim().length < 2 || !(share > 0)) {
    showSnackbar(translate('Enter a title and the share of the contract'), true);
    return null;
  }
  // Compared with null and not by truthiness, so a typed 0 is accepted as a deliberate choice to
  // have no threshold.
  const unlock = typedDecimal(unlockText);
  if (unlock === null) {
    refuseNotANumber(translate('Unlocks at actual progress (%)'));
    return null;
  }
  // A title of " Roof " with a share of 30 and an unlock of 45.5 gives title "Roof",
  // percent_of_contract 30 and required_progress 45.5.
  return { title: title.trim(), required_progress: unlock, percent_of_contract: share };
}

export function NewBillingStageScreen({ projectId }: NewBillingStageScreenProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  // The three fields hold text and not numbers, so a half-typed value such as "12." is not
  // rewritten under the user's cursor.
  const [title, setTitle] = useState('');
  const [share, setShare] = useState('');
  const [unlock, setUnlock] = useState('');
  const { busy, run, stillShown } = useBusy();

  const submit = async () => {
    const body = billingStageBody(title, share, unlock);
    // The message has already been shown by billingStageBody. Leaving before run keeps a refused
    // form from ever starting the busy state.
    if (!body) return;
    await run(async () => {
      const repository = store.get(financeRepositoryProvider);
      const added = await runAction(() => repository.addBillingStage(projectId, body), translate('Billing stage added'), store);
      // After a failure the page stays open with the typed values, ready for another try. If the
      // user has already left, pop would close whichever page came next.
      if (!added || !stillShown()) return;
      navigator.pop();
    });
  };

  const decimalInput = { inputMode: 'decimal', autoCapitalize: 'off' } as const;

  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('New billing')}
      body={(project) => (
        <Stack spacing="12px" sx={{ p: 2 }}>
          <TextField
            label={translate('Title')}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><TitleOutlined /></InputAdornment> } }}
          />
          <TextField
            label={translate('Share of the contract (%)')}
            value={share}
            onChange={(event) => setShare(event.target.value)}
            helperText={translate('All stages together cannot pass 100%')}
            slotProps={{ htmlInput: decimalInput }}
          />
          <TextField
            label={translate('Unlocks at actual progress (%)')}
            value={unlock}
            onChange={(event) => setUnlock(event.target.value)}
            helperText={`${translate('Today')}: ${formatNumber(project.actual_percent, 1)}%`}
            slotProps={{ htmlInput: decimalInput }}
          />
          <Button variant="contained" startIcon={<Check />} disabled={busy} onClick={() => void submit()} sx={{ height: 54, mt: '20px !important' }}>
            {translate('Add stage')}
          </Button>
        </Stack>
      )}
    />
  );
}
