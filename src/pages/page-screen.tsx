import type { CustomPageConfig } from '../model/screens';
import { ScreenScaffold } from '../shell/screen-scaffold';

export function PageScreen({ page }: { page: CustomPageConfig }) {
  return <ScreenScaffold screen={page}>{null}</ScreenScaffold>;
}
