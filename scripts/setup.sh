#!/usr/bin/env bash
# Installs what the tests need on a fresh machine: Debian's chromium for the browser
# tests (never a browser downloaded by the test tool) and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  fi
fi
npm ci --no-audit --no-fund
