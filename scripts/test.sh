#!/usr/bin/env bash
# Everything CI runs: typecheck, lint, the app's Jest suite, the local API's tests, the web export
# and the browser journeys against that export.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }
LOG_DIR=$(mktemp -d)

step typecheck
npx tsc --noEmit -p .

step lint
npx eslint . --max-warnings 0

step "app tests"
npx jest --ci

step "local API tests"
node --import tsx server/run-tests.ts
node --import tsx --test scripts/startEnv.test.ts scripts/bench/figures.test.ts

step "web export"
# Two exports in a row with other API addresses; the second, aimed at the journeys' own local API
# (a running `npm start` is left alone), is the build the journeys run on.
node --import tsx --test scripts/webExport.test.ts > "$LOG_DIR/export.log" 2>&1 \
  || { cat "$LOG_DIR/export.log"; exit 1; }
grep -E 'exported |^# (pass|fail)' "$LOG_DIR/export.log"

step "browser journeys"
if ! npx tsx scripts/chromium.ts > /dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get > /dev/null; then
    echo "chromium not found: installing Debian's chromium"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) > "$LOG_DIR/apt.log" 2>&1 \
      || { cat "$LOG_DIR/apt.log"; exit 1; }
  else
    echo "chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary"
    exit 1
  fi
fi
node --import tsx --test scripts/journeys.test.ts > "$LOG_DIR/shards.log" 2>&1 \
  || { cat "$LOG_DIR/shards.log"; exit 1; }
# The journeys in shards side by side, each on its own ports with its own export (the first on the
# export above); E2E_SHARDS sets how many.
npx tsx scripts/journeys.ts "$LOG_DIR"
