#!/usr/bin/env bash
# Regenerates the fixture server's pictures. Each avatar is a plain silhouette (a head and
# shoulders) in a light tone over a coloured background, so screenshots tell users apart
# without shipping any real photo. Needs ffmpeg; run from anywhere.
set -euo pipefail
cd "$(dirname "$0")"

# Draws the avatars of one list, each row "name  background(r g b)  figure(r g b)".
avatars() {
  local row name br bg bb fr fg fb
  # Inside the figure: within 22px of the head centre, or inside the shoulder ellipse.
  local inside="gt(lt(hypot(X-60,Y-46),22)+lt(hypot((X-60)/42,(Y-122)/38),1),0)"
  for row in "$@"; do
    read -r name br bg bb fr fg fb <<<"$row"
    ffmpeg -loglevel error -y -f lavfi -i "color=c=black:s=120x120" -frames:v 1 \
      -vf "format=rgb24,geq=r='if(${inside},${fr},${br})':g='if(${inside},${fg},${bg})':b='if(${inside},${fb},${bb})'" \
      "${name}.png"
  done
}

avatars \
  "avatar-buyer      138 111 223   236 230 252" \
  "avatar-seller-tea 240 119 108   253 233 230" \
  "avatar-seller-toy  63 183 165   225 246 242" \
  "avatar-default   176 180 190   240 241 244"

# A wide cover for shops and banners.
ffmpeg -loglevel error -y -f lavfi -i "color=c=black:s=750x300" -frames:v 1 \
  -vf "format=rgb24,geq=r='138+(240-138)*X/W':g='111+(119-111)*X/W':b='223+(108-223)*X/W'" \
  cover-banner.png

# More avatars: a third seller and two friends who help with loots.
avatars \
  "avatar-seller-craft 214 160  72   252 241 222" \
  "avatar-friend-zhou   84 140 214   226 236 250" \
  "avatar-friend-zhao  232 112 164   252 228 240"

# Goods: one short vertical video each (H.264 baseline, yuv420p, faststart, no sound), a cover
# taken from it, and two square photos. Every video uses another lavfi pattern so that the feed
# tells them apart at a glance; the goods' name and price are drawn on it.
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
[ -f "$FONT" ] || { echo "needs fonts-noto-cjk ($FONT)" >&2; exit 1; }
W=360
H=640

# number | lavfi source (size and rate are added) | photo tint (hex) | name on the pictures | price
goods=(
  "01|testsrc2|3a7d44|安溪铁观音|¥128"
  "02|mandelbrot|8c3b2a|大红袍礼盒|¥268"
  "03|gradients=c0=0xf4efe1:c1=0x9bb58a:speed=0.02|6f8f5e|白毫银针|¥199"
  "04|cellauto=rule=110|7a5230|柴烧茶杯|¥88"
  "05|life=mold=10:ratio=0.1:life_color=0xffd24c:death_color=0x2b2d6e|2b2d6e|星空熊盲盒|¥69"
  "06|smptehdbars|3f4754|复古机甲|¥359"
  "07|rgbtestsrc|e0a03c|像素小猫夜灯|¥59"
  "08|sierpinski=type=triangle|5a3f8c|星空熊（转卖）|¥79"
  "09|yuvtestsrc|b4533d|手织羊毛围巾|¥159"
  "10|gradients=c0=0xffb36b:c1=0x6b3fa0:c2=0x2a9d8f:speed=0.03|a0522d|陶瓷香薰蜡烛|¥49"
  "11|pal75bars|8d8168|亚麻托特包|¥79"
  "12|colorspectrum=type=all|c25b84|永生花束|¥99"
  "13|testsrc|4b6584|拍立得相机|¥299"
  "14|gradients=c0=0x1e3c72:c1=0x2a5298:speed=0.04|1e3c72|蓝牙耳机|¥159"
)

text() { # text, size, y, colour
  printf "drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=%s:borderw=3:bordercolor=black@0.55:x=(w-tw)/2:y=%s" \
    "$FONT" "$1" "$2" "${4:-white}" "$3"
}

for row in "${goods[@]}"; do
  IFS='|' read -r n src tint name price <<<"$row"
  base="goods-$n"
  # The price slides in from the right during the first second, so the picture moves even
  # over the still patterns.
  vf="scale=${W}:${H},setsar=1,drawbox=x=0:y=ih*0.62:w=iw:h=150:color=black@0.35:t=fill"
  vf+=",$(text "$name" 40 'h*0.64')"
  vf+=",drawtext=fontfile=${FONT}:text='${price}':fontsize=46:fontcolor=0xffd24c:borderw=3:bordercolor=black@0.55:x='max((w-tw)/2\,w-(w+tw)*t)':y=h*0.64+58"
  vf+=",$(text '维拉 · 好物视频' 22 'h-60' 'white@0.85'),format=yuv420p"
  if [[ "$src" == *=* ]]; then input="${src}:s=${W}x${H}:r=24"; else input="${src}=s=${W}x${H}:r=24"; fi
  ffmpeg -loglevel error -y -f lavfi -i "$input" -t 4 -vf "$vf" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset slow \
    -crf 30 -maxrate 420k -bufsize 840k -g 48 -movflags +faststart -an "${base}.mp4"
  ffmpeg -loglevel error -y -ss 1.5 -i "${base}.mp4" -frames:v 1 -q:v 5 "${base}-cover.jpg"
  # Photo 1: the pattern with the name; photo 2: a tinted card with the name and a detail line.
  ffmpeg -loglevel error -y -ss 2.5 -i "${base}.mp4" -frames:v 1 \
    -vf "crop=${W}:${W}:0:(ih-${W})/2,scale=600:600" -q:v 6 "${base}-1.jpg"
  ffmpeg -loglevel error -y -f lavfi -i "color=c=0x${tint}:s=600x600" -frames:v 1 \
    -vf "drawbox=x=40:y=40:w=520:h=520:color=white@0.18:t=fill,$(text "$name" 56 '(h-th)/2-40'),$(text '实拍细节' 30 '(h-th)/2+50' 'white@0.9')" \
    -q:v 6 "${base}-2.jpg"
done

ls -l ./*.png ./*.jpg ./*.mp4
du -ch ./*.png ./*.jpg ./*.mp4 | tail -1
