#!/bin/sh
# Makes the typing game's pictures and keystroke click once; the output is committed.
#   sh scripts/make-typing-assets.sh      (needs: rsvg-convert from librsvg2-bin, cwebp from webp, sox)
set -eu
out="$(dirname "$0")/../src/vocabulary/assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cat > "$work/background.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1380" viewBox="0 0 720 1380">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d3557"/><stop offset="1" stop-color="#0b132b"/></linearGradient></defs>
  <rect width="720" height="1380" fill="url(#g)"/>
  <g fill="none" stroke="#5fa8d3" stroke-opacity="0.25" stroke-width="6">
    <rect x="80" y="900" width="560" height="260" rx="24"/>
    <path d="M120 960h480M120 1020h480M120 1080h480"/>
  </g>
  <g fill="#ffd166" fill-opacity="0.35" font-family="sans-serif" font-weight="700" font-size="120">
    <text x="90" y="300">A</text><text x="420" y="460">b</text><text x="220" y="700">C</text>
  </g>
</svg>
SVG
cat > "$work/game.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="360" viewBox="0 0 720 360">
  <rect width="720" height="360" fill="#2a9d8f"/>
  <g fill="#ffffff" fill-opacity="0.85">
    <rect x="110" y="120" width="500" height="170" rx="18" fill="#264653"/>
  </g>
  <g fill="#e9c46a">
    <rect x="140" y="150" width="50" height="44" rx="6"/><rect x="205" y="150" width="50" height="44" rx="6"/>
    <rect x="270" y="150" width="50" height="44" rx="6"/><rect x="335" y="150" width="50" height="44" rx="6"/>
    <rect x="400" y="150" width="50" height="44" rx="6"/><rect x="465" y="150" width="50" height="44" rx="6"/>
    <rect x="530" y="150" width="50" height="44" rx="6"/><rect x="200" y="215" width="320" height="44" rx="6"/>
  </g>
</svg>
SVG
rsvg-convert -w 720 -h 1380 "$work/background.svg" -o "$work/background.png"
rsvg-convert -w 720 -h 360 "$work/game.svg" -o "$work/game.png"
cwebp -quiet -q 70 "$work/background.png" -o "$out/typing_background.webp"
cwebp -quiet -q 75 "$work/game.png" -o "$out/typing_game.webp"
# A 40 ms click: a short decaying tone.
sox -n -r 22050 -c 1 -b 16 "$out/success_sound2.wav" synth 0.04 sine 1800 fade q 0 0.04 0.035 gain -6
