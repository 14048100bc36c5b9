#!/usr/bin/env bash
# Installs what is missing and serves the app; Vite prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
source scripts/node-env.sh
exec vite --host 127.0.0.1 --port "${PORT:-5173}"
