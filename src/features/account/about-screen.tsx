/*
 * Shows the business profile as a contact card with links out to telephone, mail, map and chat.
 * The profile comes from shared state, with a default in its place until one is there, and blocks
 * without content are left out. Raw profile text is kept as it is while rendering; a tap hands it
 * to `open` together with the checker for its kind, and what the checker returns goes to the
 * browser. The chat link and the chips are worked out by exported functions without side effects,
 * so they can be tested without rendering. The closing card uses build settings instead of the
 * profile.
 */
import { useMemo, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { asString } from '../../app/api/json';
import { brandNameProvider, loadedBusinessProfileProvider } from '../../app/business-profile';
import { defaultBusinessProfile, fullAddress, type BusinessProfile } from '../../app/api/models/business-profile';
import { PageFrame } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { AppLogo } from '../../app/ui/app-logo';
import { showSnackbar } from '../../app/ui/feedback';
import { sectionHeader } from '../../app/ui/tiles';
import { chatLink, emailLink, openLink, phoneLink, webLink } from './open-link';

// The maker's contact and projects page, fixed settings of the build.
const environment = (import.meta.env ?? {}) as Readonly<Record<string, unknown>>;
/**
 * A setting that is missing, not text or empty gives the fallback. Both fallbacks below are
 * non-empty, so neither constant can be "", and their buttons do not fall into the silent path of
 * `open`.
 */
const makerSetting = (name: string, fallback: string) => {
  const value = environment[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
};
/**
 * Kept in readable form; chatLink turns it into a link when the button is tapped.
 */
const makerChatNumber = makerSetting('VITE_MAKER_WHATSAPP', '+62 812 0000 0000');
const makerProjectsUrl = makerSetting('VITE_MAKER_PROJECTS_URL', 'https://velmora.example/projects');

/** An empty link does nothing; a link that fails its check or does not open says so. */
function open(text: string, checked: (text: string) => string | null) {
  // This test must come before the check, because a checker may answer null for empty text and the
  // user would then see a failure message for a link that was not set.
  if (text === '') return;
  // A checker answers null for text it refuses, and openLink takes that null as well. A refused
  // link and one that fails to open therefore end in the same message.
  if (!openLink(checked(text))) showSnackbar(translate('Could not open the link'), true);
}

/** The profile's chat link, else a click-to-chat link of its chat number; "" without either. */
export function profileChatLink(profile: BusinessProfile): string {
  // The stored link is returned as it stands; it is checked when the button is tapped, where it
  // passes through webLink.
  if (profile.whatsapp_link !== '') return profile.whatsapp_link;
  // chatLink can answer null for a number it cannot use. That becomes "" here, so the caller has
  // one value to test and hides the button instead of offering a dead one.
  return profile.whatsapp === '' ? '' : (chatLink(profile.whatsapp) ?? '');
}

/** The social entries worth a chip: those with a non-empty text value, in the profile's order. */
export function socialChips(socials: BusinessProfile['socials']): string[] {
  return Object.entries(socials)
    .map(([name, value]) => [name, asString(value)] as const)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}: ${value}`);
}

/**
 * One line of the card. Leaving out onTap makes it plain text; leaving out subtitle gives a
 * single-line row.
 */
interface ContactRowProps {
  icon: ReactNode;
  text: string;
  subtitle?: string;
  onTap?: () => void;
}

/**
 * The divider is kept apart from the row's own data because it depends on the row's place in the
 * finished list, which is known only when the list is rendered.
 */
function ContactRow({ icon, text, subtitle, onTap, divider }: ContactRowProps & { divider: boolean }) {
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 40, color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={text} secondary={subtitle} slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }} />
    </>
  );
  // ListItemButton brings its own padding, so the list item gives up its padding for rows that can
  // be tapped. Otherwise they would be indented twice and no longer line up with the plain ones.
  return (
    <ListItem divider={divider} disablePadding={onTap !== undefined}>
      {onTap ? <ListItemButton onClick={onTap}>{content}</ListItemButton> : content}
    </ListItem>
  );
}

/** The company's contact card from the business profile, and a note about this demonstration build. */
export function AboutScreen() {
  // The default takes over while no profile is loaded, so the code below can read the fields
  // without testing the profile for null.
  const profile = useAtomValue(loadedBusinessProfileProvider) ?? defaultBusinessProfile;
  const brandName = useAtomValue(brandNameProvider);
  const address = fullAddress(profile);
  const chat = profileChatLink(profile);
  // Worked out again only when the socials object is replaced, not on each render.
  const chips = useMemo(() => socialChips(profile.socials), [profile.socials]);

  // Address, telephone and e-mail keep their rows even when empty, showing "-" and, for the last
  // two, no tap. The address row's tap depends on maps_url and not on the address, so a "-" there
  // can still open the map.
  const rows: ContactRowProps[] = [
    { icon: <PlaceOutlined />, text: address || '-', onTap: profile.maps_url === '' ? undefined : () => open(profile.maps_url, webLink) },
    { icon: <PhoneOutlined />, text: profile.phone || '-', onTap: profile.phone === '' ? undefined : () => open(profile.phone, phoneLink) },
    { icon: <EmailOutlined />, text: profile.email || '-', onTap: profile.email === '' ? undefined : () => open(profile.email, emailLink) },
  ];
  // These rows appear only with a value. Pushing is fine because the array is built anew on each
  // render, and it must happen before the list is drawn: with both rows present there are five,
  // and the dividers go under indexes 0 to 3.
  if (profile.license_info !== '') rows.push({ icon: <VerifiedOutlined />, text: profile.license_info, subtitle: translate('Contractor licence') });
  if (profile.tax_number !== '') rows.push({ icon: <ReceiptOutlined />, text: profile.tax_number, subtitle: translate('Tax number') });

  // The button row appears when either link exists, and each button then tests its own link; a
  // lone button takes the full width. The profile's chat value is already a complete link and goes
  // through webLink, while the maker's setting is a bare number and needs chatLink.
  return (
    <PageFrame title={translate('About and contact')}>
      <Box sx={{ p: '12px', pb: '32px' }}>
        <Stack sx={{ alignItems: 'center', textAlign: 'center', py: '12px', gap: '6px' }}>
          <AppLogo size={64} />
          <Typography sx={{ fontSize: 22, fontWeight: 900 }}>{brandName}</Typography>
          {profile.tagline !== '' && <Typography variant="body2">{profile.tagline}</Typography>}
          {profile.company_name !== '' && (
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {profile.company_name}
            </Typography>
          )}
        </Stack>
        <Card>
          <List disablePadding>
            {rows.map((row, index) => (
              <ContactRow key={index} {...row} divider={index < rows.length - 1} />
            ))}
          </List>
        </Card>
        {(chat !== '' || profile.maps_url !== '') && (
          <Stack direction="row" spacing="10px" sx={{ mt: '12px' }}>
            {chat !== '' && (
              <Button variant="contained" startIcon={<ChatOutlined />} onClick={() => open(chat, webLink)} sx={{ flex: 1 }}>
                WhatsApp
              </Button>
            )}
            {profile.maps_url !== '' && (
              <Button variant="outlined" startIcon={<MapOutlined />} onClick={() => open(profile.maps_url, webLink)} sx={{ flex: 1 }}>
                {translate('Open map')}
              </Button>
            )}
          </Stack>
        )}
        {profile.opening_hours.length > 0 && (
          <>
            {sectionHeader(translate('Opening hours'))}
            <Card sx={{ p: '14px' }}>
              {profile.opening_hours.map((line, index) => (
                <Typography key={index} variant="body2" sx={{ py: '2px' }}>
                  {line}
                </Typography>
              ))}
            </Card>
          </>
        )}
        {chips.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '14px' }}>
            {chips.map((text) => (
              <Chip key={text} icon={<LinkOutlined />} label={text} variant="outlined" sx={{ maxWidth: '100%' }} />
            ))}
          </Box>
        )}
        {profile.terms !== '' && (
          <>
            {sectionHeader(translate('Terms'))}
            <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {profile.terms}
            </Typography>
          </>
        )}
        {sectionHeader(translate('About this demo'))}
        <Card sx={{ p: '14px' }}>
          <Typography variant="body2">
            {translate('This is a demonstration build with sample data. Contact Velmora to get the full app.')}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '12px' }}>
            <Button variant="contained" startIcon={<ChatOutlined />} onClick={() => open(makerChatNumber, chatLink)}>
              WhatsApp
            </Button>
            <Button variant="outlined" startIcon={<OpenInNew />} onClick={() => open(makerProjectsUrl, webLink)}>
              {translate('See our projects')}
            </Button>
          </Box>
        </Card>
      </Box>
    </PageFrame>
  );
}
