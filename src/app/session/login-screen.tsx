/*
 * Signs an account in, either with a typed name and password or with one tap on a demo chip. Both
 * ways meet in submitLogin, which hands the credentials to the session and then looks in the
 * shared store for the next page: the code screen if a challenge is open, otherwise home. The busy
 * state and the last error live in atoms outside this screen, so the button and the chips can show
 * a running sign-in while the fields stay usable.
 */
import { useState, type ComponentType, type FormEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { loadedBusinessProfileProvider } from '../business-profile';
import { useAppNavigator } from '../navigation';
import { pathTo } from '../paths';
import { translate } from '../translate';
import { AppLogo } from '../ui/app-logo';
import { LanguageToggle } from '../ui/language-toggle';
import { LoginNameField, moveOnEnter, PasswordField, SessionErrorText } from './auth-fields';
import { brandGradient } from './brand-gradient';
import { demoCredentials, type DemoRole } from './demo-credentials';
import { sessionErrorProvider, sessionProvider, signInUnderWayProvider, useSessionNotifier, type AppStore } from './session';
import { useMounted } from './use-mounted';

interface DemoAccount {
  role: DemoRole;
  label: string;
  icon: ComponentType<SvgIconProps>;
}

/**
 * The chips appear in this order. The role looks up the credentials and also serves as the React
 * key, so it must occur only once; the label is a source text that is translated when the chip is
 * drawn.
 */
const demoAccounts: readonly DemoAccount[] = [
  { role: 'admin', label: 'Admin', icon: WorkspacePremiumOutlined },
  { role: 'pm', label: 'Project manager', icon: AssignmentIndOutlined },
  { role: 'site', label: 'Site supervisor', icon: EngineeringOutlined },
  { role: 'procurement', label: 'Procurement', icon: LocalShippingOutlined },
  { role: 'owner', label: 'Project owner', icon: BusinessCenterOutlined },
];

/**
 * A path into the theme's palette, resolved by sx, for the texts that lie directly on the
 * gradient.
 */
const quietInk = 'brand.muted';

// Once a sign-in is under way the busy look comes at once, without the fades of a disabled button and chip: each
// of their frames would be drawn by the page's thread while it builds the home.
const stillLook = { transition: 'none' } as const;
const buttonStyle = { height: 52 } as const;
/**
 * The busy styles extend the plain ones, so the height stays the same and nothing on the page
 * moves when a sign-in starts.
 */
const busyButtonStyle = { ...buttonStyle, ...stillLook } as const;
/**
 * The chip label holds two blanks between the name and the bracket; without "pre" the browser
 * would draw them as one.
 */
const chipStyle = { height: 48, bgcolor: 'background.paper', '& .MuiChip-label': { whiteSpace: 'pre' } } as const;
const busyChipStyle = { ...chipStyle, ...stillLook } as const;

/**
 * While busy, the spinner takes the place of the text, so aria-label keeps the button's name for
 * screen readers and for lookups by role. With disableShrink the spinner only rotates and its arc
 * keeps one length, which leaves less to animate.
 */
function SignInButton() {
  const busy = useAtomValue(signInUnderWayProvider);
  return (
    <Button type="submit" variant="contained" fullWidth disabled={busy} aria-label={translate('Sign in')} sx={busy ? busyButtonStyle : buttonStyle}>
      {busy ? <CircularProgress size={22} thickness={4.8} disableShrink sx={{ color: '#fff' }} /> : translate('Sign in')}
    </Button>
  );
}

/**
 * A chip hands its credentials straight to onPick and leaves the form's fields alone, so text
 * typed there is neither used nor overwritten.
 */
function DemoChips({ onPick }: { onPick: (username: string, password: string) => void }) {
  const busy = useAtomValue(signInUnderWayProvider);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
      {demoAccounts.map(({ role, label, icon: Icon }) => {
        const account = demoCredentials[role];
        return (
          <Chip
            key={role}
            icon={<Icon sx={{ fontSize: 18 }} />}
            label={`${translate(label)}  (${account.username})`}
            onClick={() => onPick(account.username, account.password)}
            disabled={busy}
            sx={busy ? busyChipStyle : chipStyle}
          />
        );
      })}
    </Box>
  );
}

/** `onSignedIn` runs once a sign-in is through, before the way home starts. */
export function LoginScreen({ onSignedIn }: { onSignedIn?: (store: AppStore) => void }) {
  // The handlers below read this store at the moment they run. A value taken while drawing could
  // be out of date by then, above all after an await.
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const session = useSessionNotifier();
  // The busy look is drawn by the button and the chips alone: a sign-in that starts redraws nothing else.
  const error = useAtomValue(sessionErrorProvider);
  // An empty string covers both a profile that is not loaded yet and one with an empty tagline;
  // the default text is shown in either case.
  const tagline = useAtomValue(loadedBusinessProfileProvider)?.tagline ?? '';
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  // Fields are sent as typed: the session trims the user name, never the password.
  async function submitLogin(name = username, secret = password) {
    // The form calls this without arguments and so sends the current field values, while a chip
    // passes its own pair, which takes their place.
    const signedIn = await session.signIn(name, secret);
    // A refusal needs no step here, because the error text is drawn from the session's error atom.
    // If the user has already left the screen, a late answer must not move them to another page.
    if (!mounted.current || !signedIn) return;
    // With two-step sign-in the password is accepted but a code is still owed, and the session
    // then holds a challenge. It has to be read after the await, since signIn is what sets it.
    if (store.get(sessionProvider).challenge !== null) navigator.push(pathTo('/two-factor'));
    else {
      // Skipped on the way to the code screen, where the sign-in is not complete yet.
      onSignedIn?.(store);
      navigator.go(pathTo('/home'));
    }
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    // The atom is read here without subscribing to it, as a subscription would redraw the whole
    // screen whenever a sign-in starts or ends. A submit during a running sign-in is dropped.
    if (!store.get(signInUnderWayProvider)) void submitLogin();
  }

  return (
    <Box sx={(theme) => ({ minHeight: '100%', background: brandGradient(theme, 0.45) })}>
      <Box component="main" sx={{ maxWidth: 430, mx: 'auto', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguageToggle onDark />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <AppLogo size={60} showName onDark />
        </Box>
        <Typography sx={{ mt: 1.5, color: quietInk, textAlign: 'center' }}>
          {tagline !== '' ? tagline : translate('Construction control from the site to the office')}
        </Typography>
        <Paper component="form" noValidate onSubmit={onSubmit} onKeyDown={moveOnEnter} elevation={8} sx={{ mt: 3, p: 2.5, borderRadius: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 900 }}>
            {translate('Sign in')}
          </Typography>
          <LoginNameField value={username} onChange={setUsername} enterKeyHint="next" />
          <PasswordField
            label={translate('Password')}
            value={password}
            onChange={setPassword}
            autoComplete="current-password"
            enterKeyHint="go"
            withToggle
          />
          <SessionErrorText error={error} />
          <SignInButton />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', mx: -1, '& > button': { minHeight: 48, px: 1 } }}>
            <Button onClick={() => navigator.push(pathTo('/forgot'))}>{translate('Forgot password?')}</Button>
            <Button onClick={() => navigator.push(pathTo('/register'))} sx={{ ml: 'auto' }}>
              {translate('Create an account')}
            </Button>
          </Box>
        </Paper>
        <Typography component="h2" sx={{ mt: 3, mb: 1.5, color: quietInk, fontWeight: 700, textAlign: 'center' }}>
          {translate('Try a demo account')}
        </Typography>
        <DemoChips onPick={(username, password) => void submitLogin(username, password)} />
      </Box>
    </Box>
  );
}
