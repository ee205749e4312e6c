#!/bin/sh
# Makes the app's icon font: only the Ionicons glyphs named in src/ui/iconGlyphs.ts, at the same
# code points, under the family name velmora-icons. The ttf here is built into the native apps; the
# web gets two woff2 copies in public/assets/fonts, each named by its content's hash, which
# src/ui/iconFontFile.ts names for the pages: the glyphs of `startGlyphs` (what the start draws)
# and those of `laterGlyphs`. Needs pyftsubset and ttx from Debian's fonttools, python3-brotli for
# the woff2, and node_modules installed.
set -e
root=$(cd "$(dirname "$0")/../.." && pwd)
source="$root/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf"
glyphs="$root/src/ui/iconGlyphs.ts"
ttf="$root/assets/fonts/velmora-icons.ttf"
web="$root/public/assets/fonts"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The code points of one object of iconGlyphs.ts, as U+ values; with no name, of all of them.
points() {
  if [ -n "$1" ]; then sed -n "/^export const $1 = {/,/^}/p" "$glyphs"; else cat "$glyphs"; fi |
    grep -o '0x[0-9a-f]*' | sed 's/^0x/U+/' | paste -sd, -
}

pyftsubset "$source" --unicodes="$(points)" --no-hinting --desubroutinize \
  --output-file="$work/cut.ttf"
# iOS finds a font by the family name inside it; Android and the web by the name the app gives.
ttx -q -t name -o "$work/name.ttx" "$work/cut.ttf"
sed -i 's/Ionicons/velmora-icons/g' "$work/name.ttx"
ttx -q --no-recalc-timestamp -m "$work/cut.ttf" -o "$ttf" "$work/name.ttx"

mkdir -p "$web"
rm -f "$web"/velmora-icons*.woff2
# Copies the glyphs of one object into a woff2 named by its part and its content's hash.
woff2() {
  # A page finds the font by the family its rule gives, so the copies carry no names of their own.
  pyftsubset "$ttf" --unicodes="$(points "$1")" --no-hinting --name-IDs='' --flavor=woff2 \
    --output-file="$work/$2.woff2"
  hash=$(md5sum "$work/$2.woff2" | cut -d' ' -f1)
  cp "$work/$2.woff2" "$web/velmora-icons-$2.$hash.woff2"
  echo "/assets/fonts/velmora-icons-$2.$hash.woff2"
}
start=$(woff2 startGlyphs start)
later=$(woff2 laterGlyphs later)
cat > "$root/src/ui/iconFontFile.ts" <<TS
// Written by assets/fonts/subset.sh: the web's copies of the icon font, named by their content's
// hash: the glyphs the start draws, and all the others.
export const ICON_FONT_START_FILE =
  '$start';
export const ICON_FONT_LATER_FILE =
  '$later';
TS
