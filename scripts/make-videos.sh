#!/usr/bin/env bash
# Makes the app's own bundled videos with ffmpeg (lavfi sources only, nothing recorded).
# Run from anywhere: bash scripts/make-videos.sh
#
# assets/videos/loot_launch.mp4: the short clip the loot screens play when a loot is launched.
# Three seconds, 540 x 960, 30 frames a second: a red ground with a light that breathes behind
# a gold coin, and "免费抢" rising into place. Needs ffmpeg with libx264 and drawtext, and the
# Noto CJK fonts (Debian: fonts-noto-cjk).
set -euo pipefail
cd "$(dirname "$0")/.."

FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
OUT=assets/videos/loot_launch.mp4
MAX_BYTES=$((300 * 1024))

if [[ ! -f "$FONT" ]]; then
  echo "needs $FONT (fonts-noto-cjk); nothing written" >&2
  exit 1
fi
mkdir -p "$(dirname "$OUT")"

# The ground: deep red at the edges, lighter where the coin sits, breathing twice a second.
glow="255-60*min(1\,hypot(X-270\,Y-400)/(520+40*sin(2*PI*T*2)))"
ground="format=rgb24,geq=r='${glow}':g='(${glow})*0.30':b='(${glow})*0.30'"
# The coin: a gold disc with a red face, growing in during the first half second.
# Red is full on the face and the rim alike; green and blue tell them apart.
coin_r="min(1\,T/0.5)*150"
from_coin="hypot(X-270\,Y-400)"
coin="geq=r='if(lt(${from_coin}\,${coin_r})\,255\,r(X\,Y))'"
coin="${coin}:g='if(lt(${from_coin}\,${coin_r})\,if(lt(${from_coin}\,${coin_r}-18)\,76\,181)\,g(X\,Y))'"
coin="${coin}:b='if(lt(${from_coin}\,${coin_r})\,if(lt(${from_coin}\,${coin_r}-18)\,76\,38)\,b(X\,Y))'"
# The words rise from below and settle under the coin.
title="drawtext=fontfile=${FONT}:text='免费抢':fontsize=120:fontcolor=white"
title="${title}:borderw=6:bordercolor=0xB8161C:x=(w-text_w)/2"
title="${title}:y='620+max(0\,1-t/0.8)*200':alpha='min(1\,t/0.6)'"
mark="drawtext=fontfile=${FONT}:text='抢':fontsize=170:fontcolor=white:x=(w-text_w)/2:y=400-text_h/2-24"
mark="${mark}:enable='gte(t\,0.5)'"

ffmpeg -loglevel error -y -f lavfi -i "color=c=black:s=540x960:r=30:d=3" \
  -vf "${ground},${coin},format=yuv420p,${mark},${title}" \
  -c:v libx264 -preset veryslow -crf 30 -pix_fmt yuv420p -profile:v main -movflags +faststart \
  -an "$OUT.part.mp4"
mv "$OUT.part.mp4" "$OUT"

size=$(stat -c %s "$OUT")
echo "$OUT  540x960  3 s  ${size} bytes"
if ((size > MAX_BYTES)); then
  echo "over the size budget of ${MAX_BYTES} bytes" >&2
  exit 1
fi
