#!/usr/bin/env bash
# Every check: lint, typecheck, unit and screen tests, the web export and the browser journeys.
# Ends with one line "N passed, N failed" over all stages, and fails when any stage fails.
source "$(dirname "$0")/env.sh"
set +e
OUT="$ROOT/test-results"
rm -rf "$OUT"; mkdir -p "$OUT"
passed=0; failed=0
stage() { # name, command...
  local name="$1"; shift
  echo "=== $name"
  if "$@"; then passed=$((passed + 1)); echo "--- $name: ok"; else failed=$((failed + 1)); echo "--- $name: FAILED"; fi
}
add_counts() { # file with "P F"
  if [ -f "$1" ]; then read -r p f <"$1"; passed=$((passed + p)); failed=$((failed + f)); fi
}

stage lint npm run --silent lint
stage typecheck npx tsc --noEmit

echo "=== jest"
npx jest --ci --json --outputFile="$OUT/jest.json" 2>&1 | tail -n 40
jest_rc=${PIPESTATUS[0]}
if [ -f "$OUT/jest.json" ]; then
  node -e 'const r=require(process.argv[1]); const broken=r.numFailedTestSuites-r.testResults.filter(s=>s.assertionResults.some(a=>a.status==="failed")).length; console.log(r.numPassedTests, r.numFailedTests + Math.max(0, broken))' "$OUT/jest.json" >"$OUT/jest.counts"
  add_counts "$OUT/jest.counts"
  # A suite that fails to load has no failed test of its own: count the run as failed.
  if [ "$jest_rc" -ne 0 ] && [ "$(cut -d' ' -f2 "$OUT/jest.counts")" = 0 ]; then failed=$((failed + 1)); fi
else
  failed=$((failed + 1))
fi

export EXPO_PUBLIC_SIMULATED_ADS=1 # the journeys need the simulated ads; a production web build has none
stage web-export bash scripts/export-web.sh dist
# The same app reading its content from an address, for the journeys that need other settings.
stage web-export-snapshot env EXPO_PUBLIC_CONTENT_URL=/snapshot/content.json \
  bash scripts/export-web.sh dist-snapshot
# The phone build's JavaScript: native-only modules must resolve and compile too.
stage android-bundle npx expo export --platform android --output-dir "$OUT/android-bundle"
stage native-config npx tsx scripts/check-native.ts
if [ -f dist/index.html ]; then
  echo "=== e2e"
  # The journeys run against the start server on the builds just made (see playwright.config.ts).
  SKIP_BUILD=1 npx playwright test
  e2e_rc=$?
  if [ -f "$OUT/e2e.json" ]; then
    # A run that broke outside any test (a server that would not start) has errors but no failed test.
    node -e 'const r=require(process.argv[1]); const s=r.stats; console.log(s.expected + s.flaky, s.unexpected + (r.errors.length && !s.unexpected ? 1 : 0))' "$OUT/e2e.json" >"$OUT/e2e.counts"
    add_counts "$OUT/e2e.counts"
    if [ "$e2e_rc" -ne 0 ] && [ "$(cut -d' ' -f2 "$OUT/e2e.counts")" = 0 ]; then failed=$((failed + 1)); fi
  else
    failed=$((failed + 1))
  fi
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
