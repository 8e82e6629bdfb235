#!/bin/sh
# Makes the stand-in's three background-music loops (mono Ogg Vorbis, a few seconds each).
# Needs sox with Vorbis support: apt-get install -y sox libsox-fmt-all
set -eu
out="$(dirname "$0")/../dev-backend/content/music"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# One soft chord: sine tones with a slow swell, so the loop point is quiet.
chord() { # name seconds freq...
  name=$1; len=$2; shift 2
  i=0
  for f in "$@"; do
    sox -n -r 22050 -c 1 "$tmp/$name-$i.wav" synth "$len" sine "$f" vol 0.18 fade q 0.6 "$len" 0.6
    i=$((i + 1))
  done
  sox -m "$tmp/$name"-*.wav "$tmp/$name.wav"
}

# Calm morning: C major, then A minor.
chord cm1 4 261.63 329.63 392.00
chord cm2 4 220.00 261.63 329.63
sox "$tmp/cm1.wav" "$tmp/cm2.wav" -C 0 "$out/calm_morning.ogg"

# Rainy window: soft pink noise under an E minor chord.
chord rw 8 164.81 196.00 246.94
sox -n -r 22050 -c 1 "$tmp/rain.wav" synth 8 pinknoise vol 0.05 fade q 0.6 8 0.6
sox -m "$tmp/rw.wav" "$tmp/rain.wav" -C 0 "$out/rainy_window.ogg"

# Night sky: F major seventh with a gentle tremolo.
chord ns 8 174.61 220.00 261.63 329.63
sox "$tmp/ns.wav" -C 0 "$out/night_sky.ogg" tremolo 0.5 30
