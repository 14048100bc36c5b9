import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import { AppBarButton } from '../shell/app-bar-button';
import { useRouteOperations } from '../shell/route-operations';

/** What stands in for a screen that failed to draw: its background and a way back. */
export function ScreenFailed() {
  const { back } = useRouteOperations();
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      <AppBarButton
        label="Back"
        onClick={() => void back()}
        style={{ margin: 4, marginTop: 'calc(4px + env(safe-area-inset-top, 0px))' }}
      >
        <ArrowBack />
      </AppBarButton>
    </Box>
  );
}
