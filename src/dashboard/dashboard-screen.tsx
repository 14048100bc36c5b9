import type { DashboardConfig } from '../model/screens';
import { ScreenScaffold } from '../shell/screen-scaffold';

export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  return <ScreenScaffold screen={dashboard}>{null}</ScreenScaffold>;
}
