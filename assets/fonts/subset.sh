#!/bin/sh
# Makes the app's icon font: only the Ionicons glyphs named in src/ui/iconGlyphs.ts, at the same
# code points, under the family name velmora-icons. The ttf here is built into the native apps; the
# web gets a woff2 copy in public/assets/fonts named by its content's hash, which
# src/ui/iconFontFile.ts names for the pages. Needs pyftsubset and ttx from Debian's fonttools,
# python3-brotli for the woff2, and node_modules installed.
set -e
root=$(cd "$(dirname "$0")/../.." && pwd)
source="$root/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf"
ttf="$root/assets/fonts/velmora-icons.ttf"
web="$root/public/assets/fonts"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

points=$(grep -o '0x[0-9a-f]*' "$root/src/ui/iconGlyphs.ts" | sed 's/^0x/U+/' | paste -sd, -)
pyftsubset "$source" --unicodes="$points" --no-hinting --desubroutinize \
  --output-file="$work/cut.ttf"
# iOS finds a font by the family name inside it; Android and the web by the name the app gives.
ttx -q -t name -o "$work/name.ttx" "$work/cut.ttf"
sed -i 's/Ionicons/velmora-icons/g' "$work/name.ttx"
ttx -q --no-recalc-timestamp -m "$work/cut.ttf" -o "$ttf" "$work/name.ttx"

pyftsubset "$ttf" --unicodes='*' --no-hinting --flavor=woff2 --output-file="$work/web.woff2"
hash=$(md5sum "$work/web.woff2" | cut -d' ' -f1)
mkdir -p "$web"
rm -f "$web"/velmora-icons.*.woff2
cp "$work/web.woff2" "$web/velmora-icons.$hash.woff2"
cat > "$root/src/ui/iconFontFile.ts" <<TS
// Written by assets/fonts/subset.sh: the web's copy of the icon font, named by its content's hash.
export const ICON_FONT_FILE = '/assets/fonts/velmora-icons.$hash.woff2';
TS
