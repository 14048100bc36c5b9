import { cookingSlots } from '../cooking/cooking-slots';
import { followAddresses } from '../cooking/screen-addresses';
import type { AppConfig } from '../model/app-config';
import type { PageFeaturePorts } from '../platform/page-feature-ports';
import type { FrameSlots } from '../shell/frame-slots';
import type { AppNavigator } from '../shell/navigator';

/** The page features over their ports; loaded once the first frame is up. */
export async function pageFeatureSlots(
  config: AppConfig,
  navigator: AppNavigator,
  loadPorts: () => Promise<PageFeaturePorts>,
  report: (error: unknown) => void,
): Promise<FrameSlots> {
  const ports = await loadPorts();
  if (config.pageFeatures?.linkBase) followAddresses(navigator, config.homeRoute, ports.address, report);
  return cookingSlots(config, ports, report);
}
