/*
 * Renders the settings page, whose parts save in two different ways. A theme choice is applied at
 * once through the shared store, and the page redraws from settingsProvider. The notification
 * switches edit a local draft that reaches the preferences only when Save is pressed, so leaving
 * the page earlier drops the changes. The language toggle takes no props from here, and the last
 * card starts the guided tour for the current user's role.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BrightnessAutoOutlined from '@mui/icons-material/BrightnessAutoOutlined';
import Check from '@mui/icons-material/Check';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import TourOutlined from '@mui/icons-material/TourOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { PageFrame } from '../../app/page-frame';
import { showRoleTour } from '../../app/session/role-tour';
import { currentUserProvider } from '../../app/session/session';
import { setThemeMode, settingsProvider, sharedPreferencesProvider, type ThemeMode } from '../../app/settings';
import { translate } from '../../app/translate';
import { runAction, showApiError } from '../../app/ui/feedback';
import { LanguageToggle } from '../../app/ui/language-toggle';
import { sectionHeader } from '../../app/ui/tiles';
import { readChannelChoices, saveChannelChoices, type NotificationChannel } from './notification-channels';

/**
 * The array order is the order of the segments. Labels stay as plain keys and go through translate
 * while rendering, so they follow the language in use at that moment.
 */
const themeChoices: readonly { mode: ThemeMode; label: string; icon: SvgIconComponent }[] = [
  { mode: 'system', label: 'System', icon: BrightnessAutoOutlined },
  { mode: 'light', label: 'Light', icon: LightModeOutlined },
  { mode: 'dark', label: 'Dark', icon: DarkModeOutlined },
];

// "WhatsApp" reads the same in both languages.
const channelLabels: Readonly<Record<NotificationChannel, () => string>> = {
  // Labels are functions so that translate runs on each render; a plain string would be fixed in
  // whatever language was active when the module loaded. The key order here is also the order of
  // the rows, and the Record type makes the compiler demand an entry for every
  // NotificationChannel.
  push: () => translate('Push notifications'),
  email: () => translate('Email'),
  whatsapp: () => 'WhatsApp',
};

/** Language, theme, notification channels and the guided tour. */
export function SettingsScreen() {
  // The store itself is taken for one-off reads and for helpers that need it; reading through it
  // does not subscribe the component to changes.
  const store = useStore();
  const settings = useAtomValue(settingsProvider);
  const user = useAtomValue(currentUserProvider);
  // The initialiser function runs once, on mount, so the draft starts from the stored channels and
  // is not overwritten by later renders. A change made to the preferences elsewhere while the page
  // is open does not show up here.
  const [channels, setChannels] = useState(() => readChannelChoices(store.get(sharedPreferencesProvider)));

  // The toggle group hands over the clicked mode, or null when the active one is clicked. With
  // dark active, clicking Light passes 'light' on, while clicking Dark gives null and stops at the
  // guard.
  const chooseTheme = (mode: ThemeMode | null) => {
    // Tapping the chosen segment again gives null: the selection never empties.
    if (mode === null || mode === settings.themeMode) return;
    // The promise is not awaited, so a failure has to be caught here to be shown; without the
    // catch it would become an unhandled rejection. Success gives no message, as the theme change
    // is itself visible.
    setThemeMode(store, mode).catch(showApiError);
  };

  // The whole draft is written, not just the switches that changed. It is the draft of the render
  // in which Save was clicked, so every toggle already on screen is included.
  const saveChannels = () =>
    void runAction(() => saveChannelChoices(store.get(sharedPreferencesProvider), channels), translate('Preferences saved'));

  // A switch updates the draft through the updater form, which copies the current choices and
  // replaces one key, so quick toggles of two channels cannot overwrite each other. The divider is
  // left off the last row: with three channels, indexes 0 and 1 are below 2 and get one, index 2
  // does not. The tour falls back to the admin version when there is no current user.
  return (
    <PageFrame title={translate('Settings')}>
      <Box sx={{ p: '12px', pb: '32px' }}>
        {sectionHeader(translate('Language'))}
        <Card sx={{ p: '14px' }}>
          <Stack direction="row" sx={{ alignItems: 'center', gap: '10px' }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>Bahasa Indonesia / English</Typography>
            <LanguageToggle />
          </Stack>
          <Typography variant="body2" sx={{ mt: '8px', color: 'text.secondary' }}>
            {translate('In the demo, switching the language also switches the brand, currency, names, addresses and sample data.')}
          </Typography>
        </Card>
        {sectionHeader(translate('Appearance'))}
        <Card sx={{ p: '14px' }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={settings.themeMode}
            onChange={(_event, mode: ThemeMode | null) => chooseTheme(mode)}
            aria-label={translate('Appearance')}
          >
            {themeChoices.map(({ mode, label, icon: Icon }) => (
              <ToggleButton key={mode} value={mode} sx={{ textTransform: 'none', gap: '6px', borderRadius: '20px' }}>
                {settings.themeMode === mode ? <Check fontSize="small" /> : <Icon fontSize="small" />}
                {translate(label)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Card>
        {sectionHeader(translate('Notifications'))}
        <Card>
          <List disablePadding>
            {(Object.keys(channelLabels) as NotificationChannel[]).map((channel, index, all) => (
              <ListItem
                key={channel}
                divider={index < all.length - 1}
                secondaryAction={
                  <Switch
                    edge="end"
                    checked={channels[channel]}
                    onChange={(_event, checked) => setChannels((current) => ({ ...current, [channel]: checked }))}
                    slotProps={{ input: { 'aria-label': channelLabels[channel]() } }}
                  />
                }
              >
                <ListItemText primary={channelLabels[channel]()} />
              </ListItem>
            ))}
          </List>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px 12px 12px' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={saveChannels}
              sx={(theme) => ({ bgcolor: alpha(theme.palette.secondary.main, 0.2), color: 'text.primary', '&:hover': { bgcolor: alpha(theme.palette.secondary.main, 0.3) } })}
            >
              {translate('Save')}
            </Button>
          </Box>
        </Card>
        {sectionHeader(translate('Help'))}
        <Card>
          <ListItemButton onClick={() => void showRoleTour(store, user?.role ?? 'admin')}>
            <ListItemIcon sx={{ minWidth: 40, color: 'primary.main' }}><TourOutlined /></ListItemIcon>
            <ListItemText primary={translate('Replay the guided tour')} />
          </ListItemButton>
        </Card>
      </Box>
    </PageFrame>
  );
}
