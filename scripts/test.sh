#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

step() { printf '\n== %s\n' "$1"; }
step "type check";        npx tsc --noEmit -p .
step "lint";              npx eslint . --max-warnings 0
step "unit and component tests"; npx vitest run
step "production build";  npx vite build --logLevel warn
step "browser journeys";  npx playwright test
