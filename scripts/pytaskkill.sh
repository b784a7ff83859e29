#!/bin/sh
# The process killer: ends the process whose id it gets and waits until it is gone.
# A zombie counts as gone: its parent (the shell) is blocked waiting for us.
set -u
pid="${1:-}"
case "$pid" in
  ''|*[!0-9]*) echo "usage: pytaskkill PID" >&2; exit 2 ;;
esac

alive() {
  kill -0 "$pid" 2>/dev/null || return 1
  if [ -r "/proc/$pid/stat" ]; then
    state=$(sed 's/^.*) //' "/proc/$pid/stat" | cut -d' ' -f1)
    [ "$state" != "Z" ] || return 1
  fi
  return 0
}

alive || exit 0
kill -TERM "$pid" 2>/dev/null
i=0
while alive; do
  i=$((i + 1))
  if [ "$i" -eq 100 ]; then kill -KILL "$pid" 2>/dev/null; fi
  if [ "$i" -gt 200 ]; then echo "pytaskkill: process $pid did not end" >&2; exit 1; fi
  sleep 0.05
done
exit 0
