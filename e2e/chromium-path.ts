// The journeys and the benchmark find chromium the same way.
export { chromiumPath } from '../bench/chromium-path.mjs';
