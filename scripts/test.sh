#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
source scripts/node-env.sh

step() { printf '\n== %s\n' "$1"; }
step "type check";        tsc --noEmit -p .
step "lint";              eslint . --max-warnings 0
step "format";            prettier --check . --log-level warn
step "unit and component tests"; vitest run
# Each app is built on its own and must carry nothing of another; the journeys build
# their own copies (playwright.config.ts).
for app in $(ls src/apps); do
  [ -f "src/apps/$app/app.json" ] || continue
  step "production build: $app"; VITE_APP="$app" vite build --logLevel warn && node scripts/check-app-build.mjs dist "$app"
done
step "browser journeys";  playwright test
