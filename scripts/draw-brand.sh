#!/usr/bin/env bash
# Draws the brand images in assets/images from one quill mark.
# Needs rsvg-convert (librsvg2-bin), ImageMagick's convert and the Inter font (fonts-inter).
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/assets/images"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

INDIGO='#3F51B5'
INDIGO_LIGHT='#4B5FC8'
INDIGO_DARK='#2F3D99'
LAVENDER='#BAC3FF'
ON_DARK_TEXT='#E6E8FF'

# The quill in a 100 x 100 box: a vane with a spine and four barb splits, and the shaft.
# $1 colour, $2 extra attributes for the group, $3 a name for its mask (unique per file).
quill() {
  cat <<SVG
  <g $2>
    <mask id="cut-$3" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
      <rect width="100" height="100" fill="#fff"/>
      <path d="M33 67 L79 17" stroke="#000" stroke-width="1.8" stroke-linecap="round"/>
      <path d="M68.2 50.7 L66.5 52.5 L57.8 48.6 Z M55.8 61.1 L54.1 63 L45.4 59 Z M42.9 30.7 L41.2 32.5 L45.1 40.2 Z M57.7 16.8 L56 18.6 L59.9 26.3 Z" fill="#000"/>
    </mask>
    <path mask="url(#cut-$3)" fill="$1" d="M82 12 C58 13 33 33 30 70 C57 66 79 43 82 12 Z"/>
    <path d="M32 68 L15 85" stroke="$1" stroke-width="4.5" stroke-linecap="round" fill="none"/>
  </g>
SVG
}

# Wordmark: the quill and "Quillane", trimmed and centred on a 1200 x 300 transparent canvas.
wordmark() { # $1 mark colour, $2 text colour, $3 output name
  cat >"$work/word.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1400" height="400" viewBox="0 0 1400 400">
$(quill "$1" 'transform="translate(40 55) scale(2.9)"' word)
  <text x="312" y="272" font-family="Inter" font-weight="700" font-size="210" letter-spacing="-4" fill="$2">Quillane</text>
</svg>
SVG
  rsvg-convert "$work/word.svg" -o "$work/word.png"
  convert "$work/word.png" -trim +repage -resize 1140x260 -background none -gravity center \
    -extent 1200x300 "PNG32:$out/$3"
}

# The app tile: a white quill on an indigo gradient square. $1 size, $2 corner radius, $3 output.
tile() {
  cat >"$work/tile.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$1" height="$1" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$INDIGO_LIGHT"/>
      <stop offset="1" stop-color="$INDIGO_DARK"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" rx="$2" fill="url(#bg)"/>
$(quill '#FFFFFF' 'transform="translate(50 50) scale(0.72) translate(-48.5 -48.5)"' tile)
</svg>
SVG
  rsvg-convert "$work/tile.svg" -o "$out/$3"
}

wordmark "$INDIGO" "$INDIGO" quillane_logo.png
wordmark "$LAVENDER" "$ON_DARK_TEXT" quillane_logo_dark.png

# iOS and the stores round the corners themselves, so the icon is a full square.
tile 1024 0 icon.png
tile 48 22 favicon.png

# Splash: the tile with rounded corners on transparency, so it reads on light and dark backgrounds.
cat >"$work/splash.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$INDIGO_LIGHT"/>
      <stop offset="1" stop-color="$INDIGO_DARK"/>
    </linearGradient>
  </defs>
  <rect x="6" y="6" width="88" height="88" rx="22" fill="url(#bg)"/>
$(quill '#FFFFFF' 'transform="translate(50 50) scale(0.62) translate(-48.5 -48.5)"' splash)
</svg>
SVG
rsvg-convert "$work/splash.svg" -o "$out/splash-icon.png"

# Android adaptive icon foreground: the quill alone, inside the central safe circle
# (66 of 108 units); app.json supplies the indigo background.
cat >"$work/adaptive.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 100 100">
$(quill '#FFFFFF' 'transform="translate(50 50) scale(0.54) translate(-48.5 -48.5)"' adaptive)
</svg>
SVG
rsvg-convert "$work/adaptive.svg" -o "$out/adaptive-icon.png"

echo "Drew $(ls "$out" | wc -l) images in $out"
