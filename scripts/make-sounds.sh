#!/usr/bin/env bash
# Makes the app's own notice sound with ffmpeg from sine waves (nothing recorded).
# Run from anywhere: bash scripts/make-sounds.sh
#
# assets/sounds/message_sound.mp3: the chime played for a new message or notice. Two soft
# tones, E6 then A6, each with a quick rise and a bell-like fall, about 0.6 s in all, mono.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=assets/sounds/message_sound.mp3
mkdir -p "$(dirname "$OUT")"

# One tone: a sine at $1 Hz lasting $2 s, rising in 10 ms and fading out from 20 ms on ($3 s).
tone() {
  echo "sine=frequency=$1:duration=$2:sample_rate=44100,volume=0.5,afade=t=in:d=0.01,afade=t=out:st=0.02:d=$3"
}

ffmpeg -loglevel error -y \
  -f lavfi -i "$(tone 1318.5 0.22 0.20)" \
  -f lavfi -i "$(tone 1760 0.40 0.38)" \
  -filter_complex "[1]adelay=160[b];[0][b]amix=inputs=2:duration=longest:normalize=0,atrim=0:0.6" \
  -ac 1 -c:a libmp3lame -b:a 64k -map_metadata -1 "$OUT"

echo "wrote $OUT ($(stat -c %s "$OUT") bytes)"
