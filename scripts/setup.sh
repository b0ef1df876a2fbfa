#!/usr/bin/env bash
# Everything the app and its tests need on a new machine: Node 24 (when the machine's is older), the npm
# packages, and Chromium for the browser journeys (from the system's packages when it has none).
source "$(dirname "$0")/env.sh"
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  echo "Chromium: $(command -v chromium || command -v chromium-browser || echo "$CHROMIUM_PATH")"
elif command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium (apt-get) ..."
  sudo=""; [ "$(id -u)" -ne 0 ] && sudo="sudo"
  DEBIAN_FRONTEND=noninteractive $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
else
  echo "No Chromium found: install it (or set CHROMIUM_PATH) for the browser tests; the app itself runs without it." >&2
fi
echo "Set up. Start the app: bash scripts/start.sh   Run the tests: bash scripts/test.sh"
