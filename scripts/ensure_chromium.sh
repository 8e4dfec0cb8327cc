#!/usr/bin/env bash
# Makes sure a Chromium is on the machine for the browser tests: a CHROMIUM_PATH setting, one on
# PATH, or Debian's package installed when we are root. Never downloads a browser of its own.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "No chromium found: install Debian's chromium package or set CHROMIUM_PATH." >&2
exit 1
