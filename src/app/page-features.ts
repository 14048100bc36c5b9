import { cookingSlots } from '../cooking/cooking-slots';
import type { AppConfig } from '../model/app-config';
import { platformCookingPorts } from '../platform/cooking-ports';
import type { FrameSlots } from '../shell/frame-slots';

/** The page features with the platform's ports; loaded once the first frame is up. */
export function pageFeatureSlots(config: AppConfig, report: (error: unknown) => void): FrameSlots {
  return cookingSlots(config, platformCookingPorts(), report);
}
