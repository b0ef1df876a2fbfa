#!/usr/bin/env bash
# Exports the web app into a folder (dist by default): the app, its privacy page written with the
# build's settings, and the build's file list written into its service worker, so that the app works
# offline after one visit. Settings come from the environment (EXPO_PUBLIC_*), as for `expo export`.
source "$(dirname "$0")/env.sh"
DIST="${1:-dist}"
npx expo export --platform web --output-dir "$DIST"
npx tsx scripts/privacy-page.ts --out "$DIST/privacy.html"
# Home's first frame, drawn by the build itself, in its index.html (bundled content only).
npx tsx scripts/first-frame.ts "$DIST"
# Last: the version covers every file above.
npx tsx scripts/precache.ts "$DIST"
