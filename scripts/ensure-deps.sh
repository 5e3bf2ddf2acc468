#!/usr/bin/env sh
# Installs what a fresh clone lacks: the npm packages and, with --browser, Chromium for the browser
# tests, side by side. The packages go in without their install scripts: esbuild's is quick and runs
# next, and SQLite's compile (a minute or more) waits until the stand-in is first needed
# (scripts/ensureSqlite.mjs), so that it runs beside the checks that do not need it.
set -e
cd "$(dirname "$0")/.."
chromium_install=""
if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium for the browser tests..."
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null) &
    chromium_install=$!
  else
    echo "Chromium is needed for the browser tests: install it, or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund --ignore-scripts
  npm rebuild esbuild
fi
if [ -n "$chromium_install" ]; then wait "$chromium_install"; fi
