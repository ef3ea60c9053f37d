#!/usr/bin/env bash
# The one command that proves the tree works: types, lint, unit tests, the web bundle.
# Ends with the plain line "N passed, N failed" for the jest tests.
set -u
cd "$(dirname "$0")/.."

# The service calendar is UTC+11; tests must prove it from a phone in another zone.
export TZ=Europe/Moscow
export CI=1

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

if [ -f "$report" ]; then
  node -e '
    const r = require(process.argv[1]);
    console.log(`${r.numPassedTests} passed, ${r.numFailedTests + r.numRuntimeErrorTestSuites} failed`);
  ' "$PWD/$report"
else
  echo "0 passed, 1 failed"
  status=1
fi
exit $status
