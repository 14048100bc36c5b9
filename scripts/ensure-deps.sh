#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages, and (with --browser) Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages..."
  # npm itself may run on an older Node than the project's (the one on PATH): the
  # packages that need the project's Node only warn, and run on it once installed.
  npm ci --no-audit --no-fund --engine-strict=false
fi

# Debian packages the checks need: chromium for the journeys, a Java runtime for the
# tests that read the Android project's Gradle build.
apt_install() { # package, what to say when it cannot be installed
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$1" >/dev/null
  elif command -v sudo >/dev/null 2>&1; then
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$1" >/dev/null
  else
    echo "$2" >&2
    exit 1
  fi
}

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
    echo "Installing Debian's chromium..."
    apt_install chromium "chromium is missing: install Debian's chromium package or set CHROMIUM_PATH"
  fi
  if ! command -v java >/dev/null 2>&1; then
    echo "Installing a Java runtime..."
    apt_install default-jre-headless "java is missing: install a Java runtime (Debian's default-jre-headless)"
  fi
fi
