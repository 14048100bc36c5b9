#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
source scripts/node-env.sh

step() { printf '\n== %s\n' "$1"; }
step "type check";        tsc --noEmit -p .
step "lint";              eslint . --max-warnings 0
step "unit and component tests"; vitest run
step "production build";  vite build --logLevel warn
step "browser journeys";  playwright test
