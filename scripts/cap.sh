#!/usr/bin/env bash
# Runs the Capacitor command-line tool on the project's Node, whatever Node is on PATH.
#   bash scripts/cap.sh sync android      (after `npm run build`)
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
exec cap "$@"
