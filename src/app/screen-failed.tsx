import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRouteOperations } from '../shell/route-operations';

/** What stands in for a screen that failed to draw: its background and a way back. */
export function ScreenFailed() {
  const { back } = useRouteOperations();
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      <IconButton
        aria-label="Back"
        onClick={() => void back()}
        sx={{ m: '4px', mt: 'calc(4px + env(safe-area-inset-top, 0px))' }}
      >
        <ArrowBack />
      </IconButton>
    </Box>
  );
}
