import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import { translate } from './translate';
import { useAppNavigator } from './router';

/** A plain page: an app bar with a way back and one centred message. */
export function MessagePage({ title, message }: { title: string; message: string }) {
  const navigator = useAppNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          {navigator.canLeave && (
            <IconButton edge="start" color="inherit" aria-label={translate('Back')} onClick={navigator.pop}>
              <ArrowBackOutlined />
            </IconButton>
          )}
          <Typography component="h1" className="app-bar-title" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography color="text.secondary" align="center">
          {message}
        </Typography>
      </Box>
    </Box>
  );
}
