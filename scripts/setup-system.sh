#!/usr/bin/env bash
# Installs what the browser tests need from Debian when it is missing: chromium and a CJK font.
# Each step that fails is named on a line of the file given as the first argument (if any), so the
# test summary can list it; the exit status is 1 when any step failed, 0 otherwise.
set -uo pipefail
report=${1:-}
[ -z "$report" ] || : >"$report"
failed=0
fail() {
  echo "system set-up: $1" >&2
  [ -z "$report" ] || echo "$1" >>"$report"
  failed=1
}

chromium_found() { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
font_found() { dpkg -s fonts-wqy-microhei >/dev/null 2>&1; }

need=()
chromium_found || need+=(chromium)
font_found || need+=(fonts-wqy-microhei)
[ ${#need[@]} -eq 0 ] && exit 0

sudo=''
[ "$(id -u)" -eq 0 ] || sudo='sudo'
if ! command -v apt-get >/dev/null 2>&1; then
  for name in "${need[@]}"; do fail "$name is missing and apt-get is not on this machine"; done
  exit 1
fi
echo "installing ${need[*]} ..."
if ! $sudo apt-get update -qq; then
  for name in "${need[@]}"; do fail "$name is missing and apt-get update failed"; done
  exit 1
fi
# One package at a time, so that a failure names its own package and the other still installs.
for name in "${need[@]}"; do
  if ! DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "$name" >/dev/null; then
    fail "$name is missing and apt-get install $name failed"
  fi
done
# An install that reports success and still leaves no chromium on PATH is a failure too.
if [[ " ${need[*]} " == *" chromium "* ]] && [ $failed -eq 0 ] && ! chromium_found; then
  fail "chromium is not on PATH after apt-get install chromium"
fi
exit $failed
