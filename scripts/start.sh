#!/usr/bin/env bash
# Runs the module on the local stand-in servers and prints the demo host's address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx tsx server/main.ts &
server=$!
trap 'kill $server 2>/dev/null || true' EXIT INT TERM
port="${FNR_DEV_PORT:-5173}"
echo "demo host: http://127.0.0.1:${port}/host.html?route=true:demo"
npx vite --port "$port" --strictPort
