#!/usr/bin/env bash
# The one command that proves the tree works: types, lint, unit tests, the web bundle and the
# browser journeys. Ends with the plain line "N passed, N failed" (jest tests plus journeys).
set -u
cd "$(dirname "$0")/.."

# The service calendar is UTC+11; tests must prove it from a phone in another zone.
export TZ=Europe/Moscow
export CI=1
# The browser journeys run the web build against a fresh stand-in service at this origin.
export EXPO_PUBLIC_API_URL=http://127.0.0.1:18787

status=0
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    status=1
  fi
}

# Typed routes and expo-env.d.ts are generated, not committed.
[ -f expo-env.d.ts ] || npx expo customize tsconfig.json >/dev/null
step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings 0

mkdir -p test-results
report=test-results/jest.json
rm -f "$report"
step jest npx jest --json --outputFile="$report" "$@"

web_bundle() {
  npx expo export --platform web --output-dir dist >test-results/export.log 2>&1 || { tail -40 test-results/export.log; return 1; }
}
step "web bundle" web_bundle

# The browser journeys need Chromium; install Debian's where we may, else say what is missing.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
    return 0
  fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Chromium for the browser tests"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >test-results/apt.log 2>&1 && return 0
    tail -20 test-results/apt.log
  fi
  echo "The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH."
  return 1
}
e2e_summary=test-results/e2e/summary.json
rm -f "$e2e_summary"
if [ -d dist ] && ensure_chromium; then
  step "browser journeys" npx tsx e2e/run.ts
else
  status=1
fi

if [ -f "$report" ]; then
  node -e '
    const fs = require("fs");
    const r = require(process.argv[1]);
    let passed = r.numPassedTests;
    let failed = r.numFailedTests + r.numRuntimeErrorTestSuites;
    if (fs.existsSync(process.argv[2])) {
      const e = JSON.parse(fs.readFileSync(process.argv[2], "utf8"));
      passed += e.passed;
      failed += e.failed;
    } else {
      failed += 1;
    }
    console.log(`${passed} passed, ${failed} failed`);
  ' "$PWD/$report" "$PWD/$e2e_summary"
else
  echo "0 passed, 1 failed"
  status=1
fi
exit $status
