#!/usr/bin/env bash
# The one command that proves the tree works: types, lint, unit tests, the web bundle and the
# browser journeys. Ends with the plain line "N passed, N failed": jest tests and journeys one each,
# and every other failing step (typecheck, lint, web bundle, a step that broke without a report)
# as one more, named on the line above.
set -u
cd "$(dirname "$0")/.."

# The service calendar is UTC+11; tests must prove it from a phone in another zone.
export TZ=Europe/Moscow
export CI=1

mkdir -p test-results
failed_steps=()

step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then
    return 0
  fi
  echo "!! $name failed"
  return 1
}

# Typed routes and expo-env.d.ts are generated, not committed; made afresh, so a new screen's route types.
npx expo customize tsconfig.json >/dev/null
step typecheck npx tsc --noEmit || failed_steps+=(typecheck)
step lint npx eslint . --max-warnings 0 || failed_steps+=(lint)

report=test-results/jest.json
rm -f "$report"
jest_ok=1
step jest npx jest --json --outputFile="$report" "$@" || jest_ok=0

# A free port for this run's stand-in service, so two runs on one machine never collide. The web
# build is exported for it, and the journeys start the stand-in on the same port.
service_port=$(node -e '
  const server = require("net").createServer();
  server.listen(0, "127.0.0.1", () => {
    console.log(server.address().port);
    server.close();
  });
')
export EXPO_PUBLIC_API_URL="http://127.0.0.1:$service_port"

web_bundle() {
  rm -rf dist
  # A development build, so React checks what it draws and the journeys fail on its warnings, which
  # name the components when the code is left unminified.
  npx expo export --platform web --output-dir dist --dev --no-minify >test-results/export.log 2>&1 || {
    tail -40 test-results/export.log
    return 1
  }
  # The origin is inlined when the bundle is made: a bundle for another port would miss the stand-in.
  grep -rqF "$EXPO_PUBLIC_API_URL" dist/_expo || {
    echo "the web bundle does not name $EXPO_PUBLIC_API_URL"
    return 1
  }
}
bundle_ok=1
step "web bundle" web_bundle || { bundle_ok=0; failed_steps+=("web bundle"); }
step "bundle origins" bash scripts/bundle-origins.sh || failed_steps+=("bundle origins")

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
journeys_ok=0
if [ "$bundle_ok" = 1 ]; then
  if ensure_chromium; then
    step "browser journeys" npx tsx e2e/run.ts --service-port "$service_port" && journeys_ok=1
  fi
else
  echo "== browser journeys: not run, this run's web bundle failed"
fi

# Jest and the journeys count their own failures; a step that failed with none counted, or left no
# report at all, counts as one failure of its own, as does each failing step without tests.
read -r passed failed < <(node -e '
  const fs = require("fs");
  const [jestReport, e2eSummary, jestOk, journeysOk] = process.argv.slice(1);
  const read = (file) => {
    try {
      return JSON.parse(fs.readFileSync(file, "utf8"));
    } catch {
      return null;
    }
  };
  const count = (summary, ok, passedOf, failedOf) => {
    if (!summary) return [0, 1];
    const failures = failedOf(summary);
    return [passedOf(summary), ok !== "1" && failures === 0 ? 1 : failures];
  };
  const jest = count(read(jestReport), jestOk, (r) => r.numPassedTests, (r) => r.numFailedTests + r.numRuntimeErrorTestSuites);
  const e2e = count(read(e2eSummary), journeysOk, (r) => r.passed, (r) => r.failed);
  console.log(jest[0] + e2e[0], jest[1] + e2e[1]);
' "$PWD/$report" "$PWD/$e2e_summary" "$jest_ok" "$journeys_ok")

counted=${#failed_steps[@]}
failed=$((failed + counted))
[ "$jest_ok" = 1 ] && [ -f "$report" ] || failed_steps+=(jest)
[ "$journeys_ok" = 1 ] && [ -f "$e2e_summary" ] || failed_steps+=("browser journeys")
status=0
if [ "${#failed_steps[@]}" -gt 0 ] || [ "$failed" -gt 0 ]; then
  status=1
  joined=$(printf '%s, ' "${failed_steps[@]}")
  echo "failed steps: ${joined%, }"
fi
echo "$passed passed, $failed failed"
exit $status
