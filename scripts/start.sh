#!/usr/bin/env bash
# Builds the web app and serves it with the production server (compression, caching, security
# headers); prints the address to open.
#   PORT=8080             the port
#   HOST=127.0.0.1        HOST=0.0.0.0 serves the local network too, for a phone (prints its address)
#   DIST=dist             the build folder
#   SKIP_BUILD=1          serve the build already in DIST instead of exporting it again
# Further arguments go to the server, e.g. --route /snapshot/content.json=FILE to serve one more file.
# The content source and the other EXPO_PUBLIC_* settings are read from the environment, by the
# build and by the server's Content-Security-Policy alike.
source "$(dirname "$0")/env.sh"
PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"
DIST="${DIST:-dist}"
if [ "${SKIP_BUILD:-}" != 1 ]; then
  mkdir -p "$ROOT/.expo"
  log="$ROOT/.expo/export-$(basename "$DIST").log"
  echo "Building the web app into $DIST (log: ${log#"$ROOT"/}) ..."
  bash scripts/export-web.sh "$DIST" >"$log" 2>&1 || { cat "$log"; exit 1; }
fi
exec npx tsx scripts/serve.ts "$DIST" --port "$PORT" --host "$HOST" "$@"
