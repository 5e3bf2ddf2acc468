# Sourced by the test scripts. `together NAME COMMAND [NAME COMMAND ...]` runs the commands side by
# side, each into a log of its own, then prints each log under its name in the given order, and
# fails when any of them failed.
together() {
  logs="$(mktemp -d)"
  pids=""
  index=0
  while [ $# -gt 1 ]; do
    index=$((index + 1))
    printf '%s\n' "$1" >"$logs/$index.name"
    sh -c "start=\$(date +%s); $2; status=\$?; echo \$((\$(date +%s) - start)) >'$logs/$index.seconds'; exit \$status" >"$logs/$index.log" 2>&1 &
    pids="$pids $!"
    shift 2
  done
  failed=0
  index=0
  for pid in $pids; do
    index=$((index + 1))
    if wait "$pid"; then status=ok; else status=FAILED; failed=1; fi
    echo "== $(cat "$logs/$index.name") ($status, $(cat "$logs/$index.seconds" 2>/dev/null || echo '?') s)"
    cat "$logs/$index.log"
  done
  rm -rf "$logs"
  return $failed
}
