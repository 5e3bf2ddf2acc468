#!/usr/bin/env sh
# Every check: lint, types, unit tests and the web build side by side, then the browser journeys
# against that build and a fresh database. `checks` or `journeys` runs one half.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh --browser
. scripts/together.sh

what="${1:-all}"
if [ "$what" = all ] || [ "$what" = checks ]; then
  # The journeys' web build is made now, beside the other checks; the journeys then reuse it.
  # CI (TEST_NATIVE=1) also checks the phone side here: the native projects, every edition's
  # builds and prebuilds, and the phone bundles.
  if [ "${TEST_NATIVE:-}" = 1 ]; then
    set -- \
      "native projects (expo prebuild into a temporary folder)" "npm run -s check:native" \
      "editions (web builds, and expo prebuild into temporary folders)" "npx tsx scripts/checkEditions.ts" \
      "phone bundles" "npm run -s build:native"
  else
    set --
  fi
  together \
    "lint" "npm run -s lint" \
    "typecheck" "npx tsc --noEmit" \
    "unit tests" "npx jest --ci" \
    "web build for the journeys" "npx tsx e2e/support/startStack.ts --build-only" \
    "$@"
fi
if [ "$what" = all ] || [ "$what" = journeys ]; then
  # Alone on the machine: the journeys wait on what a member would see, and a loaded machine slows it.
  echo "== end-to-end"
  npx playwright test
fi
