#!/usr/bin/env sh
# Builds the web app and serves it with the stand-in service and its demo data.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
PORT="${PORT:-8417}"
ORIGIN="${EXPO_PUBLIC_SERVICE_ORIGIN:-http://127.0.0.1:$PORT}"
echo "Building the web app for $ORIGIN ..."
# The bundler caches transforms with the origin inlined: one cache per origin.
CACHE_DIR=".expo/cache-$(echo "$ORIGIN" | tr -c "[:alnum:]" "_")"
mkdir -p "$CACHE_DIR"
# The export and its offline worker (scripts/webBuild.mjs).
TMPDIR="$PWD/$CACHE_DIR" EXPO_PUBLIC_SERVICE_ORIGIN="$ORIGIN" node scripts/webBuild.mjs dist >/dev/null
PORT="$PORT" exec npx tsx service/server.ts
