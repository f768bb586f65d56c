#!/bin/sh
# Synthesises the two cue sounds into public/assets/audio/ (needs sox and lame: apt-get install sox lame).
#   step.mp3   a soft, short falling blip: the turn is back with the player
#   result.mp3 a brighter rising two-note chime: the match is over
# Both are mono, 22.05 kHz, 40 kbit/s, each well under 0.4 s, so together they stay a few KB.
set -eu

out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/audio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
rate=22050

# A note: a sine with a quieter octave above it for some sparkle, a 4 ms attack and a long decay.
# note FILE FREQUENCY OCTAVE SECONDS
note() {
  sox -n -r "$rate" -c 1 "$work/fund.wav" synth "$4" sine "$2"
  sox -n -r "$rate" -c 1 "$work/octave.wav" synth "$4" sine "$3" vol 0.25
  sox -m "$work/fund.wav" "$work/octave.wav" "$1" fade q 0.004 -0 "$4"
}

# step: 90 ms, gliding from 990 Hz down to 660 Hz, quiet.
sox -n -r "$rate" -c 1 "$work/step.wav" synth 0.09 sine 990-660 fade q 0.003 -0 0.085 vol 0.5

# result: C6 then G6, the second starting 100 ms in and ringing on; 300 ms in all.
note "$work/c6.wav" 1046.5 2093 0.15
note "$work/g6.wav" 1568 3136 0.2
sox "$work/g6.wav" "$work/g6-late.wav" pad 0.1 0
sox -m "$work/c6.wav" "$work/g6-late.wav" "$work/result.wav" vol 1.6

mkdir -p "$out"
for name in step result; do
  lame --quiet -m m -b 40 --resample 22.05 "$work/$name.wav" "$out/$name.mp3"
  printf '%s.mp3: %s s, %s bytes\n' "$name" "$(soxi -D "$out/$name.mp3")" "$(wc -c <"$out/$name.mp3")"
done
