#!/bin/sh
# Renders the app's pictures from the drawings beside this script (needs rsvg-convert).
set -e
art=$(dirname "$0")
out="$art/../images"
# The mark is drawn at most 40 points wide: 120 pixels cover a 3x screen.
rsvg-convert -w 120 -h 120 "$art/logo-mark.svg" -o "$out/logo-mark.png"
rsvg-convert -w 512 -h 512 "$art/logo-mark.svg" -o "$out/splash.png"
rsvg-convert -w 1024 -h 1024 "$art/icon.svg" -o "$out/icon.png"
rsvg-convert -w 1024 -h 1024 "$art/adaptive-icon.svg" -o "$out/adaptive-icon.png"
rsvg-convert -w 48 -h 48 "$art/favicon.svg" -o "$out/favicon.png"
# The web app's icons, named by the manifest in public/.
rsvg-convert -w 192 -h 192 "$art/icon.svg" -o "$art/../../public/icons/icon-192.png"
rsvg-convert -w 512 -h 512 "$art/icon.svg" -o "$art/../../public/icons/icon-512.png"
