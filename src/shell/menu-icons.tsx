import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Info from '@mui/icons-material/Info';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import type { SvgIconComponent } from '@mui/icons-material';
import type { MenuIcon } from '../model/screens';

export const menuIcons: Record<MenuIcon, SvgIconComponent> = {
  info: Info,
  star: Star,
  share: Share,
  settings: Settings,
  help: HelpOutlined,
  home: HomeOutlined,
  search: Search,
  calendar: CalendarMonthOutlined,
};
