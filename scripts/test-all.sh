#!/usr/bin/env bash
# Sets up a fresh Debian machine and runs every test: the Debian packages the tests need are
# installed when missing (Chromium, and a colour emoji font as every phone has, so that the emoji
# of the app's texts are drawn rather than empty boxes; aapt, android-framework-res and a JDK for
# the Android check), then, on a machine whose Node is older than the project's, Node 22 from the
# npm registry into .node/ (scripts/use-node.sh), then the npm packages, then `npm test` on it.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROME_PATH:-}" ] || missing+=(chromium)
[ -n "$(find /usr/share/fonts -iname '*emoji*' -print -quit 2>/dev/null)" ] ||
  missing+=(fonts-noto-color-emoji)
command -v aapt2 >/dev/null 2>&1 || missing+=(aapt)
[ -f /usr/share/android-framework-res/framework-res.apk ] || missing+=(android-framework-res)
command -v javac >/dev/null 2>&1 || missing+=(openjdk-17-jdk-headless)

if [ ${#missing[@]} -gt 0 ]; then
  sudo_cmd=()
  [ "$(id -u)" -ne 0 ] && sudo_cmd=(sudo)
  "${sudo_cmd[@]}" apt-get update -qq
  "${sudo_cmd[@]}" env DEBIAN_FRONTEND=noninteractive \
    apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
fi

source scripts/use-node.sh
npm ci --no-audit --no-fund
npm test
