#!/usr/bin/env bash
# Regenerates the fixture server's pictures. Each avatar is a plain silhouette (a head and
# shoulders) in a light tone over a coloured background, so screenshots tell users apart
# without shipping any real photo. Needs ffmpeg; run from anywhere.
set -euo pipefail
cd "$(dirname "$0")"

# name  background(r g b)  figure(r g b)
avatars=(
  "avatar-buyer      138 111 223   236 230 252"
  "avatar-seller-tea 240 119 108   253 233 230"
  "avatar-seller-toy  63 183 165   225 246 242"
  "avatar-default   176 180 190   240 241 244"
)

for row in "${avatars[@]}"; do
  read -r name br bg bb fr fg fb <<<"$row"
  # Inside the figure: within 22px of the head centre, or inside the shoulder ellipse.
  inside="gt(lt(hypot(X-60,Y-46),22)+lt(hypot((X-60)/42,(Y-122)/38),1),0)"
  ffmpeg -loglevel error -y -f lavfi -i "color=c=black:s=120x120" -frames:v 1 \
    -vf "format=rgb24,geq=r='if(${inside},${fr},${br})':g='if(${inside},${fg},${bg})':b='if(${inside},${fb},${bb})'" \
    "${name}.png"
done

# A wide cover for shops and banners.
ffmpeg -loglevel error -y -f lavfi -i "color=c=black:s=750x300" -frames:v 1 \
  -vf "format=rgb24,geq=r='138+(240-138)*X/W':g='111+(119-111)*X/W':b='223+(108-223)*X/W'" \
  cover-banner.png

ls -l ./*.png
