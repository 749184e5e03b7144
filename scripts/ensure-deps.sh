#!/usr/bin/env bash
# Installs the npm packages when this clone has none yet (or they are older than the lock).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages: about 3 minutes on a first start."
  echo "npm lists each download as it goes, then prints nothing for about a minute and a half"
  echo "while it compiles better-sqlite3 (the tests' SQLite)."
  # npm draws no progress bar when its output is not a terminal: its http log shows the way.
  npm ci --no-audit --no-fund --loglevel=http
  echo "npm packages installed."
fi
