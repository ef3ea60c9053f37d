#!/usr/bin/env bash
# The browser journeys alone: exports the web build for a free port and runs e2e/run.ts against a
# stand-in on that port. Arguments go to the runner (for example --only "start screen").
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1
port=$(node -e '
  const server = require("net").createServer();
  server.listen(0, "127.0.0.1", () => {
    console.log(server.address().port);
    server.close();
  });
')
mkdir -p test-results
# A development build, so React checks what it draws and the journeys fail on its warnings, which
# name the components when the code is left unminified.
EXPO_PUBLIC_API_URL="http://127.0.0.1:$port" npx expo export --platform web --output-dir dist --dev --no-minify \
  >test-results/export.log 2>&1 || {
  tail -40 test-results/export.log
  exit 1
}
npx tsx e2e/run.ts --service-port "$port" "$@"
