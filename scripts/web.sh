#!/usr/bin/env bash
# Opens the app in a browser. Without EXPO_PUBLIC_API_URL it also starts the stand-in service
# (test tooling, data in memory) and points the app at it.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${EXPO_PUBLIC_API_URL:-}" ]; then
  port=${DEVSERVICE_PORT:-8787}
  DEVSERVICE_PORT=$port npx tsx devservice/main.ts &
  service=$!
  trap 'kill $service 2>/dev/null || true' EXIT INT TERM
  export EXPO_PUBLIC_API_URL="http://127.0.0.1:$port"
fi
npx expo start --web "$@"
