#!/usr/bin/env bash
# Runs the module on the local stand-in servers and prints the demo host's address.
# The stand-in and the dev server end together: whichever ends first, or a signal to this script,
# ends the other (each runs in a process group of its own, so npx's children go with it).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

groups=()
stop() {
  for g in "${groups[@]}"; do kill -TERM -- "-$g" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

port="${FNR_DEV_PORT:-5173}"
setsid npx tsx server/main.ts &
groups+=($!)
echo "demo host: http://127.0.0.1:${port}/host.html?route=true:demo"
setsid npx vite --port "$port" --strictPort &
groups+=($!)
# the first of the two to end ends the run
wait -n
