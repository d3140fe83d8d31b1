#!/bin/sh
# Build phase of the App target ("Firebase when present"), after Copy Bundle Resources.
# With the operator's App/GoogleService-Info.plist (never committed) it goes into the app as it is.
# Without it the FCM plugin is taken out of the plugin list the bridge loads: the plugin configures
# Firebase as it loads and that stops the app at launch without the file. The web side reads the
# plugin's absence as "push is off on this build" (src/platform/adapters/push.ts).
set -eu

resources="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}"
source_plist="${SRCROOT}/App/GoogleService-Info.plist"
config="${resources}/capacitor.config.json"

if [ -f "$source_plist" ]; then
  cp "$source_plist" "${resources}/GoogleService-Info.plist"
  # An earlier build without the file may have left its shortened list behind.
  cp "${SRCROOT}/App/capacitor.config.json" "$config"
  exit 0
fi

rm -f "${resources}/GoogleService-Info.plist"
# The CLI writes one class name a line; a name that ends the list takes the comma before it along.
awk '
  /^[[:space:]]*"FCMPlugin",?[[:space:]]*$/ {
    if ($0 !~ /,[[:space:]]*$/ && held) sub(/,[[:space:]]*$/, "", previous)
    next
  }
  { if (held) print previous; previous = $0; held = 1 }
  END { if (held) print previous }
' "$config" > "${config}.tmp"
mv "${config}.tmp" "$config"
if grep -q '"FCMPlugin"' "$config"; then
  echo "error: FCMPlugin is still listed in ${config}; the app would stop at launch without GoogleService-Info.plist" >&2
  exit 1
fi
echo "GoogleService-Info.plist not found: FCM left out, push is off in this build"
