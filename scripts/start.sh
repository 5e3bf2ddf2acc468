#!/usr/bin/env sh
# Builds the web app of one edition (EDITION, the Halvek Local 417 demo by default) and serves it
# with the stand-in service and its demo data.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
PORT="${PORT:-8417}"
ORIGIN="${EXPO_PUBLIC_SERVICE_ORIGIN:-http://127.0.0.1:$PORT}"
echo "Building the ${EDITION:-local417} edition of the web app for $ORIGIN ..."
# The bundler keys its cache on the edition and every EXPO_PUBLIC_* value (metro.config.js).
mkdir -p .expo/cache-build
# The export and its offline worker (scripts/webBuild.mjs).
# SQLite's module, for the service, compiles meanwhile when the install left it out.
node scripts/ensureSqlite.mjs &
sqlite=$!
TMPDIR="$PWD/.expo/cache-build" EXPO_PUBLIC_SERVICE_ORIGIN="$ORIGIN" node scripts/webBuild.mjs dist >/dev/null
wait "$sqlite"
PORT="$PORT" exec npx tsx service/server.ts
