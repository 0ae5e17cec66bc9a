#!/usr/bin/env bash
# Every check and test of the project: lint, types, unit tests, the production
# build and the browser tests. Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
missing=()
[ -x "$chromium" ] || missing+=(chromium)
dpkg -s fonts-noto-cjk >/dev/null 2>&1 || missing+=(fonts-noto-cjk)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "installing ${missing[*]} ..."
    apt-get update -qq >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "The browser tests need Debian's ${missing[*]}: install them (apt-get install -y ${missing[*]}) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

mkdir -p reports
rm -f reports/unit.json reports/e2e.json
failed_steps=0
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    failed_steps=$((failed_steps + 1))
    return 1
  fi
}

step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn
step typecheck npx vue-tsc --noEmit -p tsconfig.json
step unit npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
if step build npx vite build --mode pro --logLevel warn; then
  step browser npx playwright test
fi

node scripts/count-results.mjs "$failed_steps"
