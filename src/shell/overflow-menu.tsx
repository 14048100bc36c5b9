import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { toCss } from '../model/color';
import type { MenuAction } from '../model/screens';

/** The actions beyond the first two, offset 50 below their button. */
export default function OverflowMenu({
  actions,
  anchor,
  open,
  onClose,
  onChoose,
}: {
  actions: readonly MenuAction[];
  anchor: HTMLElement;
  open: boolean;
  onClose: () => void;
  onChoose: (route: string) => void;
}) {
  const theme = useTheme();
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{
        paper: { sx: { bgcolor: toCss(theme.app.palette.background) } },
        list: { sx: { p: '8px' } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.label}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            onChoose(action.route);
          }}
        >
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
