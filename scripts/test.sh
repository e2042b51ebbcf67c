#!/usr/bin/env bash
# Runs every check and test: lint, types, unit and screen tests in Chromium, the build, end-to-end journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}

need_install=()
[ -n "$(find_chromium)" ] || need_install+=(chromium)
if command -v fc-list >/dev/null 2>&1; then
  fc-list :lang=th | grep -q . || need_install+=(fonts-thai-tlwg)
else
  need_install+=(fontconfig fonts-thai-tlwg)
fi
if [ ${#need_install[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian packages: ${need_install[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_install[@]}" >/dev/null
  else
    echo "Missing: ${need_install[*]}. Install them with: sudo apt-get install ${need_install[*]}" >&2
    echo "(or set CHROMIUM_PATH to a Chromium binary)" >&2
    exit 1
  fi
fi
CHROMIUM_PATH="$(find_chromium)"
export CHROMIUM_PATH

[ -d node_modules ] || npm ci --no-audit --no-fund

npm run -s assets
npm run -s lint
npm run -s typecheck
npx vitest run
npx vite build --logLevel warn
# the chaos run's probe is built into its own page only, never into the one shipped
if grep -rlq __qmProbe dist; then echo "dist/ carries the chaos probe" >&2; exit 1; fi
# a short chaos run: every screen, random taps, faults on; a failure prints its seed and tap
npx tsx scripts/chaos.ts --taps 200 --seed 1
npx playwright test
