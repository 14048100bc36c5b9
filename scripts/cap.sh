#!/usr/bin/env bash
# Runs the Capacitor command-line tool on the project's Node, whatever Node is on PATH,
# after writing the selected app's settings for the Android build.
#   bash scripts/cap.sh sync android      (after `npm run build`)
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
node scripts/android/app-settings.ts
cap "$@"
# Source maps never ship inside the app, whatever the web build wrote (the Android
# build leaves them out of the package too).
assets=android/app/src/main/assets/public
if [ -d "$assets" ]; then find "$assets" -name '*.map' -type f -delete; fi
