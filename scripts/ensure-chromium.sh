#!/usr/bin/env bash
# The end-to-end tests run in the system's Chromium (never a downloaded one). Installs Debian's
# package when it is missing and this user may; otherwise says what to do.
set -euo pipefail
if node "$(dirname "$0")/find-chromium.mjs" >/dev/null; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Chromium not found: installing Debian's chromium package" >&2
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
exit 1
