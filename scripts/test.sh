#!/usr/bin/env sh
# Every check: lint, types, unit tests, then the browser journeys against a fresh build and database.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh --browser
echo "== lint"; npm run -s lint
echo "== typecheck"; npx tsc --noEmit
echo "== unit tests"; npx jest --ci
echo "== end-to-end"; npx playwright test
