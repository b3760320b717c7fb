#!/usr/bin/env bash
# Makes sure a Chromium is there for the browser tests: the one CHROMIUM_PATH names, one on
# PATH, or Debian's package, installed when missing (as root, or through sudo).
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi

as_root=()
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1; then
    as_root=(sudo)
  else
    echo "Chromium is missing: install Debian's chromium package, or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
echo "Installing Debian's chromium for the browser tests..."
"${as_root[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${as_root[@]}" apt-get install -y -qq chromium >/dev/null
command -v chromium
