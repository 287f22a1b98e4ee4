import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { bumpDataVersion } from '../../app/api/data-version';
import { useMounted } from '../../app/session/use-mounted';
import { runAction } from '../../app/ui/feedback';
import { DecisionButtons } from '../../app/ui/tiles';

/**
 * Runs one decision at a time: busy from the tap until the request ends, and still busy after a success until
 * the reload replaces the card, so a second tap cannot send the decision twice.
 */
export function useDecision() {
  const store = useStore();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const decide = async (request: () => Promise<unknown>, successText: string) => {
    if (busy) return;
    setBusy(true);
    const decided = await runAction(request, successText);
    if (decided) bumpDataVersion(store);
    else if (mounted.current) setBusy(false);
  };
  return { busy, decide };
}

export interface DecisionRowProps {
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}

/** "Reject" and "Approve" under a card's content, both disabled while a decision is on its way. */
export function DecisionRow({ busy, onApprove, onReject }: DecisionRowProps) {
  return (
    <Box aria-busy={busy} sx={{ mt: '10px' }}>
      <DecisionButtons onApprove={onApprove} onReject={onReject} disabled={busy} />
    </Box>
  );
}
