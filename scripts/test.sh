#!/usr/bin/env sh
# Every check, side by side: lint, types, the app's unit tests, the stand-in's tests, and the web
# builds followed by the browser journeys against them and a fresh database. `checks` runs all but the
# journeys, `journeys` only them (with their web builds).
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh --browser

# One port for the whole run: the web builds are made for it, and the journeys serve them on it. It is
# claimed for this script's process while the run lasts (scripts/port.ts).
E2E_PORT="${E2E_PORT:-$(npx tsx scripts/port.ts $$)}"
export E2E_PORT

what="${1:-all}"
case "$what" in
  all) journeys=" && npx playwright test" ;;
  checks) journeys="" ;;
  journeys)
    node scripts/ensureSqlite.mjs
    npx tsx e2e/support/buildWebEditions.ts
    exec npx playwright test
    ;;
  *) echo "usage: sh scripts/test.sh [all|checks|journeys]" >&2; exit 2 ;;
esac

# On CI, where the run has the machine to itself, the steps that nothing waits on and that have no
# time limits of their own run at a low priority: they take the processor when the web builds and the
# tests leave it. Elsewhere other work may hold the processor, and a low priority would starve them.
low=""
if [ -n "${CI:-}" ]; then low="nice -n 10 "; fi
# CI (TEST_NATIVE=1) also checks the phone side: the native projects, each edition's native projects,
# and the phone bundles.
if [ "${TEST_NATIVE:-}" = 1 ]; then
  set -- \
    "native projects (expo prebuild into a temporary folder)" "${low}npm run -s check:native" \
    "each edition's native projects" "${low}npx tsx scripts/checkEditions.ts --native" \
    "phone bundles" "${low}npm run -s build:native"
else
  set --
fi
# The journeys start as soon as their web builds are made and checked, beside what is left of the
# rest. SQLite, compiled where the install left it out, is needed by the stand-in only: its tests
# (the service project's globalSetup) and the journeys' stand-ins.
set -- \
  "lint" "${low}npm run -s lint" \
  "typecheck" "${low}npx tsc --noEmit" \
  "unit tests" "npx jest --ci --selectProjects ios android web" \
  "stand-in tests" "npx jest --ci --selectProjects service" \
  "web builds$([ -n "$journeys" ] && echo ' then the journeys')" \
  "npx tsx e2e/support/buildWebEditions.ts && npx tsx scripts/checkEditions.ts --web && node scripts/ensureSqlite.mjs$journeys" \
  "$@"
# NAME COMMAND pairs (no commas in a name) → concurrently's names and commands. Each command's lines
# are printed together under its name once it ends (--group), in the order given; the run fails when
# any of them failed.
names=""
pairs=$(($# / 2))
while [ "$pairs" -gt 0 ]; do
  names="${names:+$names,}$1"
  command=$2
  shift 2
  set -- "$@" "$command"
  pairs=$((pairs - 1))
done
exec npx concurrently --group --prefix "[{name}]" --names "$names" -- "$@"
