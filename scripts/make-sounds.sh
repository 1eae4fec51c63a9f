#!/bin/sh
# Builds the draw sounds from synthesised tones: public/audio/sound-trigger.mp3 and sound-end.mp3.
# Needs sox and lame (Debian packages "sox" and "lame"). Run from anywhere; output is overwritten.
set -eu

here=$(cd "$(dirname "$0")/.." && pwd)
out="$here/public/audio"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# Trigger: a short soft upward sweep with a wooden tick, so the start of a draw is felt more than heard.
sox -n -r 44100 -c 1 "$tmp/sweep.wav" synth 0.28 sine 520-980 fade q 0.01 0.28 0.18 gain -9
sox -n -r 44100 -c 1 "$tmp/tick.wav" synth 0.05 pluck 1400 fade q 0.001 0.05 0.04 gain -6
sox -m "$tmp/sweep.wav" "$tmp/tick.wav" "$tmp/trigger.wav" norm -3

# End: two bell-like partials a fifth apart, the second entering late, with a gentle decay.
sox -n -r 44100 -c 1 "$tmp/b1.wav" synth 0.9 sine 784 sine 1568 fade q 0.005 0.9 0.8 gain -8
sox -n -r 44100 -c 1 "$tmp/b2.wav" synth 0.8 sine 1175 sine 2350 fade q 0.005 0.8 0.7 gain -10 pad 0.09
sox -m "$tmp/b1.wav" "$tmp/b2.wav" "$tmp/end.wav" norm -3

# Constant bit rate and no encoder tag keep the files small and byte-stable between runs.
lame --quiet --noreplaygain -t -b 96 -m m "$tmp/trigger.wav" "$out/sound-trigger.mp3"
lame --quiet --noreplaygain -t -b 96 -m m "$tmp/end.wav" "$out/sound-end.mp3"

echo "wrote $out/sound-trigger.mp3 and $out/sound-end.mp3"
