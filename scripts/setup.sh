#!/usr/bin/env bash
# Installs what the app and its tests need: npm packages, Debian's chromium, CJK and colour emoji fonts.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1 || ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' \
  || ! fc-list 2>/dev/null | grep -qi 'Noto Color Emoji'; then
  SUDO=""
  if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null
fi
# A tree that already matches the lock file is kept: `npm ci` would wipe and rebuild it.
if node scripts/lock-matches.js; then
  echo "node_modules matches package-lock.json: npm ci skipped"
else
  npm ci --no-audit --no-fund
fi
