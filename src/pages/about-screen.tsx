import type { AboutConfig } from '../model/screens';
import { ScreenScaffold } from '../shell/screen-scaffold';

export function AboutScreen({ about }: { about: AboutConfig }) {
  return <ScreenScaffold screen={about}>{null}</ScreenScaffold>;
}
