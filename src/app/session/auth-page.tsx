/*
 * Lays out a signed-out form: a title bar that stays in place and, beneath it, a scrolling main
 * area holding one form element. The caller passes the fields and the submit button as children
 * and gets a plain onSubmit callback, so it never deals with the browser's event. Enter goes
 * through moveOnEnter first: in a field marked "next" it moves the focus, elsewhere it is left to
 * the browser, which submits the form.
 */
import type { FormEvent, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import { translate } from '../translate';
import { moveOnEnter } from './auth-fields';

interface AuthPageProps {
  title: string;
  onBack: () => void;
  onSubmit: () => void;
  children: ReactNode;
}

/** The page of a signed-out form: an app bar with a way back over a padded, scrolling form. */
export function AuthPage({ title, onBack, onSubmit, children }: AuthPageProps) {
  function submit(event: FormEvent) {
    // Without this the browser would send the form itself and load a new page, losing the app's
    // state in memory.
    event.preventDefault();
    onSubmit();
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={translate('Back')} onClick={onBack}>
            <ArrowBackOutlined />
          </IconButton>
          <Typography component="h1" className="app-bar-title" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          onKeyDown={moveOnEnter}
          sx={{ p: '20px', maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
