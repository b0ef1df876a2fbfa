#!/usr/bin/env bash
# Builds the web app on the bundled content and serves it; prints the address to open.
source "$(dirname "$0")/env.sh"
PORT="${PORT:-8080}"
echo "Building the web app ..."
npx expo export --platform web --output-dir dist >/tmp/trelvo-export.log 2>&1 || { cat /tmp/trelvo-export.log; exit 1; }
exec npx tsx e2e/serve.ts dist "$PORT"
