import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { appLanguageLabels, appLanguages, settingsProvider, type AppLanguage } from '../settings';
import { switchLanguage } from '../settings-language-switch';
import { translate } from '../translate';
import { showApiError } from './feedback';
import { touchArea, touchTarget } from './touch-area';

export interface LanguageToggleProps {
  /** True on the coloured backgrounds of the sign-in and onboarding screens. */
  readonly onDark?: boolean;
}

/** The two language pills; a tap on the other language switches texts and demo data. */
export function LanguageToggle({ onDark = false }: LanguageToggleProps) {
  const { language } = useAtomValue(settingsProvider);
  const store = useStore();
  const { palette } = useTheme();

  const pillColours = (selected: boolean) => {
    if (selected) return onDark ? { bg: '#FFFFFF', fg: palette.brand.main } : { bg: palette.primary.main, fg: palette.primary.contrastText };
    return { bg: 'transparent', fg: onDark ? palette.brand.muted : palette.text.primary };
  };

  const choose = (choice: AppLanguage) => {
    // The language is already in force when only saving it failed; say so rather than fail silently.
    switchLanguage(store, choice).catch(showApiError);
  };

  return (
    <Box
      role="group"
      aria-label={translate('Language')}
      sx={{
        display: 'inline-flex',
        p: '2px',
        borderRadius: '22px',
        border: '1px solid',
        borderColor: onDark ? alpha('#fff', 0x62 / 255) : (palette.outlineVariant ?? palette.divider),
      }}
    >
      {appLanguages.map((choice) => {
        const selected = choice === language;
        const { bg, fg } = pillColours(selected);
        return (
          <ButtonBase
            key={choice}
            aria-pressed={selected}
            // The name is what the pill shows; the language's full name describes it.
            aria-description={appLanguageLabels[choice]}
            onClick={() => choose(choice)}
            sx={{
              ...touchArea,
              minWidth: touchTarget,
              px: '12px',
              py: '6px',
              borderRadius: '20px',
              bgcolor: bg,
              color: fg,
              fontSize: 12,
              fontWeight: 800,
              transition: 'background-color 200ms, color 200ms',
            }}
          >
            {choice.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
