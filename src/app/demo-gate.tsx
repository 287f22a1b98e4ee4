import { useSyncExternalStore, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import Box from '@mui/material/Box';
import { settingsProvider } from './settings';
import { translate } from './translate';
import { keepsSnackbarClear } from './ui/feedback';

// The on-screen keyboard shrinks the visual viewport well below the layout viewport.
const keyboardThreshold = 120;

function measureKeyboardOpen(): boolean {
  const viewport = window.visualViewport;
  return viewport != null && window.innerHeight - viewport.height > keyboardThreshold;
}

// Read from the viewport when it changes, not on each render: the gate renders with every page change, and the
// viewport's sizes lay out the page as it stands before they answer.
let keyboardWasOpen = false;

function subscribeToViewport(onChange: () => void) {
  const viewport = window.visualViewport;
  const measure = () => {
    keyboardWasOpen = measureKeyboardOpen();
    onChange();
  };
  measure();
  viewport?.addEventListener('resize', measure);
  return () => viewport?.removeEventListener('resize', measure);
}

const keyboardOpen = () => keyboardWasOpen;

function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribeToViewport, keyboardOpen, () => false);
}

/** The side of the square in the top-right corner that the demo ribbon covers, in px. */
export const demoRibbonSize = 72;

function DemoRibbon() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        top: 0,
        right: 0,
        width: demoRibbonSize,
        height: demoRibbonSize,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.tooltip + 1,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          right: -30,
          width: 110,
          transform: 'rotate(45deg)',
          backgroundColor: '#C62828',
          color: '#FFFFFF',
          textAlign: 'center',
          fontSize: 10.2,
          fontWeight: 900,
          lineHeight: 1,
          py: '2px',
          boxShadow: '0 0 6px rgba(0, 0, 0, 0.5)',
        }}
      >
        DEMO
      </Box>
    </Box>
  );
}

const languageProvider = selectAtom(settingsProvider, (settings) => settings.language);

// The gate sits above every page, so it is not rebuilt with them when the language changes: the strip follows it itself.
function DemoNoticeText() {
  useAtomValue(languageProvider);
  return translate('Demo version — sample data, no real payments');
}

/** Marks every page as the demo build: a corner ribbon, and a notice strip unless the keyboard is open. */
export function DemoGate({ children }: { children?: ReactNode }) {
  const keyboard = useKeyboardOpen();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </Box>
      {!keyboard && (
        <Box
          role="note"
          {...keepsSnackbarClear}
          sx={{
            backgroundColor: '#263238',
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 500,
            lineHeight: 1.2,
            textAlign: 'center',
            pt: '3px',
            px: '8px',
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 3px)',
          }}
        >
          <DemoNoticeText />
        </Box>
      )}
      <DemoRibbon />
    </Box>
  );
}
