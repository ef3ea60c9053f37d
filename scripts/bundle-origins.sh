#!/usr/bin/env bash
# A web bundle names the service it was built for, whatever was built before it: two exports into the
# one bundler cache of this machine, each for another origin, must each name their own and not the other.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1

first=https://first-origin.bundle-check.test
second=https://second-origin.bundle-check.test
out=test-results/bundle-origins
mkdir -p "$out"

export_for() {
  local origin=$1 dir=$2
  rm -rf "$dir"
  EXPO_PUBLIC_API_URL="$origin" npx expo export --platform web --output-dir "$dir" >"$dir.log" 2>&1 || {
    tail -40 "$dir.log"
    return 1
  }
}

names() {
  grep -rqF "$2" "$1/_expo"
}

status=0
export_for "$first" "$out/first"
export_for "$second" "$out/second"
for pair in "first $first $second" "second $second $first"; do
  read -r name own other <<<"$pair"
  if ! names "$out/$name" "$own"; then
    echo "the $name bundle does not name $own"
    status=1
  fi
  if names "$out/$name" "$other"; then
    echo "the $name bundle names $other, the origin of the other build"
    status=1
  fi
done
exit $status
