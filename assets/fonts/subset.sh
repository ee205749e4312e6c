#!/bin/sh
# Makes the app's icon font: only the Ionicons glyphs named in src/ui/iconGlyphs.ts, at the same
# code points (needs pyftsubset from Debian's fonttools, and node_modules installed).
set -e
root=$(cd "$(dirname "$0")/../.." && pwd)
source="$root/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf"
points=$(grep -o '0x[0-9a-f]*' "$root/src/ui/iconGlyphs.ts" | sed 's/^0x/U+/' | paste -sd, -)
pyftsubset "$source" --unicodes="$points" --no-hinting --desubroutinize \
  --output-file="$root/assets/fonts/velmora-icons.ttf"
