import { cookingSlots } from '../cooking/cooking-slots';
import type { AppConfig } from '../model/app-config';
import type { PageFeaturePorts } from '../platform/page-feature-ports';
import type { FrameSlots } from '../shell/frame-slots';

/** The page features' slots over their ports; loaded once the first frame is up. */
export async function pageFeatureSlots(
  config: AppConfig,
  loadPorts: () => Promise<PageFeaturePorts>,
  report: (error: unknown) => void,
): Promise<FrameSlots> {
  return cookingSlots(config, await loadPorts(), report);
}
