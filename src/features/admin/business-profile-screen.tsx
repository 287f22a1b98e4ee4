/*
 * Lets the administrator edit the company's profile and save it as a whole. The screen waits for a
 * loaded profile and then mounts the form, which copies it into two pieces of local state: the
 * typed texts and the choices that are not typed. Edits touch only that state until saving, when
 * both are merged with the loaded profile and sent. A successful save reloads the shared profile
 * atom, while the fields keep what was typed.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FacebookOutlined from '@mui/icons-material/FacebookOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import ShortTextOutlined from '@mui/icons-material/ShortTextOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { configRepositoryProvider } from '../../app/api/repositories/config-repository';
import { businessProfileProvider, loadedBusinessProfileProvider } from '../../app/business-profile';
import type { BusinessProfile } from '../../app/api/models/business-profile';
import { PageFrame } from '../../app/page-frame';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { AppLogo } from '../../app/ui/app-logo';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { sectionHeader } from '../../app/ui/tiles';
import { profileTextsOf, profileToSave, type ProfileChoices, type ProfileTextKey, type ProfileTexts } from './business-profile-form';
import { ColourSwatches } from './colour-swatches';

/**
 * A stored colour need not be in these lists. It then simply has no marked swatch and is sent back
 * unchanged until another one is picked.
 */
const mainColours = ['#0f766e', '#0e7490', '#1d4ed8', '#7c3aed', '#be123c', '#c2410c', '#15803d', '#334155'];
const accentColours = ['#f43f5e', '#f97316', '#eab308', '#22c55e', '#06b6d4', '#8b5cf6', '#ec4899', '#64748b'];

/**
 * Describes one text input. The name is both the key into the texts state and the React key, so a
 * field cannot be drawn for something the saved profile does not know.
 */
interface FieldProps {
  name: ProfileTextKey;
  /** Already translated. */
  label: string;
  icon?: SvgIconComponent;
  /**
   * Phone and email types are also passed on as the input mode, which picks the on-screen
   * keyboard; plain text leaves it unset.
   */
  type?: 'text' | 'tel' | 'email';
  /**
   * Giving a number makes the field multi-line with exactly that many rows, so longer text scrolls
   * inside it. Left out, the field is a single-line input.
   */
  lines?: number;
}

// Mounted once the profile is there, so the fields start from the first profile seen and later reloads leave them be.
function ProfileForm({ profile }: { profile: BusinessProfile }) {
  const store = useStore();
  const mounted = useMounted();
  const reloadProfile = useSetAtom(businessProfileProvider);
  // The initialiser function runs on the first render only, so a reloaded profile does not
  // overwrite typing in progress.
  const [texts, setTexts] = useState<ProfileTexts>(() => profileTextsOf(profile));
  // Only the two colours have a control that changes them here. Currency and logo are carried
  // along because saving sends the whole profile, and leaving them out would lose them.
  const [choices, setChoices] = useState<ProfileChoices>(() => ({
    primary_color: profile.primary_color,
    accent_color: profile.accent_color,
    currency: profile.currency,
    logo_url: profile.logo_url,
  }));
  const [saving, setSaving] = useState(false);

  // This is a plain function called during rendering, not a component. A component declared inside
  // the form would be a new type on every render, so React would remount the input and it would
  // lose focus after each keystroke. The updater form of the setter builds on the latest texts, so
  // changes to two fields in one batch are both kept.
  const field = ({ name, label, icon: Icon, type = 'text', lines }: FieldProps): ReactNode => (
    <TextField
      key={name}
      fullWidth
      label={label}
      type={type}
      value={texts[name]}
      onChange={(event) => setTexts((current) => ({ ...current, [name]: event.target.value }))}
      multiline={lines !== undefined}
      rows={lines}
      slotProps={{
        htmlInput: { inputMode: type === 'text' ? undefined : type },
        input: Icon ? { startAdornment: <InputAdornment position="start"><Icon /></InputAdornment> } : undefined,
      }}
    />
  );

  // The texts and choices come from local state, but the profile passed along is the one from the
  // latest render. Social links without a field here, such as a website, are therefore taken from
  // the most recently loaded profile.
  const save = async () => {
    // The name is the one required field, and blanks alone do not count: "   " trims to nothing
    // and stops here, before the button is disabled or anything is sent.
    if (texts.name.trim() === '') {
      showSnackbar(translate('Business name is required'), true);
      return;
    }
    // Disables the save button while the request is under way, so a second click does not send the
    // profile twice.
    setSaving(true);
    // The repository is read from the store when the action runs, so the form does not subscribe
    // to it. The result decides below whether there is anything new to load.
    const saved = await runAction(
      () => store.get(configRepositoryProvider).saveBusinessProfile(profileToSave(profile, texts, choices)),
      translate('Business profile saved. The app now uses it everywhere.'),
    );
    // The administrator may leave the page before the answer arrives, and then there is no form
    // left to update.
    if (mounted.current) setSaving(false);
    // This stands outside the mounted check because the profile atom outlives the form: a
    // successful save has to reach the rest of the app even when the page is already closed. After
    // a failure nothing is reloaded.
    if (saved) reloadProfile();
  };

  // Puts two fields side by side at equal width; used for the short address parts.
  const pair = (first: ReactNode, second: ReactNode) => (
    <Stack direction="row" spacing="10px">
      <Box sx={{ flex: 1 }}>{first}</Box>
      <Box sx={{ flex: 1 }}>{second}</Box>
    </Stack>
  );

  // The card at the top previews the name from the unsaved texts, so it follows each keystroke and
  // falls back to the app's name when the field is emptied. The logo beside it is given only a
  // size, so it does not receive the unsaved choices.
  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '32px' }}>
      <Card sx={{ p: '12px' }}>
        <Stack direction="row" spacing="12px" sx={{ alignItems: 'center' }}>
          <AppLogo size={44} />
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 900, overflowWrap: 'anywhere' }}>
            {texts.name === '' ? 'Rangkora' : texts.name}
          </Typography>
          <Button
            startIcon={<ImageOutlined />}
            onClick={() => showSnackbar(translate('Logo upload works with a real server. In the demo, change the name and colours.'))}
          >
            {translate('Logo')}
          </Button>
        </Stack>
      </Card>
      {sectionHeader(translate('Brand'))}
      {field({ name: 'name', label: `${translate('Business name')} *`, icon: StorefrontOutlined })}
      {field({ name: 'tagline', label: translate('Tagline'), icon: ShortTextOutlined })}
      <Typography sx={{ fontWeight: 800 }}>{translate('Main colour')}</Typography>
      <ColourSwatches
        label={translate('Main colour')}
        colours={mainColours}
        selected={choices.primary_color}
        onSelect={(colour) => setChoices((current) => ({ ...current, primary_color: colour }))}
      />
      <Typography sx={{ fontWeight: 800, pt: '6px' }}>{translate('Accent colour')}</Typography>
      <ColourSwatches
        label={translate('Accent colour')}
        colours={accentColours}
        selected={choices.accent_color}
        onSelect={(colour) => setChoices((current) => ({ ...current, accent_color: colour }))}
      />
      {sectionHeader(translate('Contact'))}
      {field({ name: 'phone', label: translate('Phone'), icon: PhoneOutlined, type: 'tel' })}
      {field({ name: 'whatsapp', label: 'WhatsApp', icon: ChatOutlined, type: 'tel' })}
      {field({ name: 'email', label: translate('Email'), icon: EmailOutlined, type: 'email' })}
      {sectionHeader(translate('Address and hours'))}
      {field({ name: 'street', label: translate('Street'), icon: PlaceOutlined })}
      {pair(field({ name: 'city', label: translate('City') }), field({ name: 'province', label: translate('Province / state') }))}
      {pair(field({ name: 'postal', label: translate('Postal code') }), field({ name: 'country', label: translate('Country') }))}
      {field({ name: 'maps', label: translate('Map link'), icon: MapOutlined })}
      {field({ name: 'hours', label: translate('Opening hours (one line each)'), icon: AccessTimeOutlined, lines: 6 })}
      {sectionHeader(translate('Social media'))}
      {field({ name: 'instagram', label: 'Instagram', icon: CameraAltOutlined })}
      {field({ name: 'facebook', label: 'Facebook', icon: FacebookOutlined })}
      {field({ name: 'tiktok', label: 'TikTok', icon: MusicNoteOutlined })}
      {sectionHeader(translate('Legal and receipts'))}
      <Card sx={{ p: '14px' }}>
        <Stack direction="row" spacing="12px" sx={{ alignItems: 'center' }}>
          <PaymentsOutlined color="primary" />
          <Typography sx={{ flex: 1 }}>{translate('Currency')}</Typography>
          <Typography sx={{ fontWeight: 800 }}>{choices.currency}</Typography>
        </Stack>
      </Card>
      {field({ name: 'company', label: translate('Company name'), icon: BusinessOutlined })}
      {field({ name: 'tax', label: translate('Tax number'), icon: ReceiptOutlined })}
      {field({ name: 'license', label: translate('Contractor licence'), icon: VerifiedOutlined })}
      {field({ name: 'receipt', label: translate('Receipt footer'), lines: 4 })}
      {field({ name: 'terms', label: translate('Terms'), lines: 6 })}
      <Box sx={{ pt: '6px' }}>
        <Button fullWidth variant="contained" startIcon={<SaveOutlined />} disabled={saving} onClick={() => void save()} sx={{ height: 52 }}>
          {translate('Save profile')}
        </Button>
      </Box>
    </Stack>
  );
}

/** The company's public card, its colours and contacts, as the administrator keeps them. */
export function BusinessProfileScreen() {
  // Null means that no profile is there yet. The form must not mount before that changes, since it
  // takes its starting values once; going back to null would unmount it and drop the typed text.
  const profile = useAtomValue(loadedBusinessProfileProvider);
  return (
    <PageFrame title={translate('Business profile')}>
      {profile === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      ) : (
        <ProfileForm profile={profile} />
      )}
    </PageFrame>
  );
}
