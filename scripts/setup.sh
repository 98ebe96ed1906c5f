#!/usr/bin/env bash
# Installs what the tests need on a fresh machine: Debian's chromium for the browser
# tests (never a browser downloaded by the test tool), a Chinese font, and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
# Installs Debian packages as root, or through sudo.
apt_install() {
  local sudo=""
  [ "$(id -u)" = 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}
packages=()
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  packages+=(chromium)
fi
# The app's texts are Chinese: the browser tests measure their layout (lines, widths) in a
# Chinese font, as a phone has one, not in the browser's missing-glyph boxes.
if ! fc-list :lang=zh 2>/dev/null | grep -q .; then
  packages+=(fonts-wqy-microhei fontconfig)
fi
if [ "${#packages[@]}" -gt 0 ]; then
  apt_install "${packages[@]}"
fi
npm ci --no-audit --no-fund
