#!/bin/sh
# Makes src/assets/sounds/prayer_tone.wav, the short reminder tone shipped with the app: two soft sine notes
# (E5, then A5), faded in and out. Needs sox (Debian: apt-get install sox).
set -e
out="$(dirname "$0")/../src/assets/sounds/prayer_tone.wav"
tmp="$(mktemp -d)"
sox -n -r 22050 -c 1 -b 16 "$tmp/a.wav" synth 0.55 sine 659.25 fade q 0.01 0.55 0.45 vol 0.55
sox -n -r 22050 -c 1 -b 16 "$tmp/b.wav" synth 0.9 sine 880 fade q 0.01 0.9 0.8 vol 0.55
sox "$tmp/a.wav" "$tmp/b.wav" "$out"
rm -r "$tmp"
