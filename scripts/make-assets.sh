#!/usr/bin/env bash
# Pebble Parade artwork generator.
#
# Draws every bundled picture (series tiles, series backdrops, the dashboard
# backdrop and the "more apps" link card) and renders the five short sample
# clips. All artwork is flat cartoon vector style built from simple shapes;
# no picture contains lettering.
#
# Output:
#   assets/images/*.jpg   tiles (512x512), backdrops (1080x1920), link card (1024x512)
#   assets/media/*.mp4    H.264 sample clips, 480x270, 24 fps, 12 s, with a quiet AAC tune
#   assets/icon/*.png     app icons (iOS, Android adaptive layers), splash picture
#   assets/web/icon-*.png web app icons (192 and 512 px), from the same drawing
#   assets/notification/ic_stat_onesignal_default.png
#                         Android notification small icon (96x96, white on transparent)
#
# Usage: scripts/make-assets.sh   (run from anywhere; writes into the repo)
#        MAKE_ASSETS_ONLY=clips scripts/make-assets.sh   (writes the clips only)
#        MAKE_ASSETS_ONLY=notification scripts/make-assets.sh   (writes the notification icon only)
#        MAKE_ASSETS_ONLY=icons scripts/make-assets.sh   (writes the app icons and the splash picture only)
set -euo pipefail

IM=/usr/bin/convert
FF=ffmpeg

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
IMG="$ROOT/assets/images"
MEDIA="$ROOT/assets/media"
mkdir -p "$IMG" "$MEDIA"

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
WEB="$ROOT/assets/web"
NOTIFICATION="$ROOT/assets/notification"
if [ "${MAKE_ASSETS_ONLY:-}" = clips ]; then
  # The clips reuse the drawn characters; the pictures are drawn but not kept.
  IMG="$WORK/unused-images" WEB="$WORK/unused-web" NOTIFICATION="$WORK/unused-notification"
  mkdir -p "$IMG" "$WEB"
fi

# Android notification small icon (96x96; the push plugin scales it to each density).
# Android draws only the icon's alpha, tinted, so it is a white silhouette on transparent:
# the app's pebble with its play mark cut out, inside the 8 px margin Android leaves.
# Drawn four times larger as a mask and scaled down, for smooth edges.
notification_icon() {
  mkdir -p "$NOTIFICATION"
  "$IM" -size 384x384 xc:black \
    -draw "fill white push graphic-context translate 192,198 rotate -8 ellipse 0,0 156,128 0,360 pop graphic-context" \
    -draw "fill black polygon 152,128 152,268 268,198" \
    -resize 96x96 "$WORK/notification-mask.png"
  "$IM" -size 96x96 xc:white "$WORK/notification-mask.png" -alpha off -compose copy_opacity -composite \
    -strip "PNG32:$NOTIFICATION/ic_stat_onesignal_default.png"
  echo "notification icon drawn"
}
if [ "${MAKE_ASSETS_ONLY:-}" = notification ]; then
  notification_icon
  exit 0
fi

# Scattered confetti, stars and pebbles come from a small fixed pseudo-random
# sequence, so every run draws exactly the same pictures. Each scatter call
# names its own SEED.
RND='(SEED = (SEED * 1103515245 + 12345) & 2147483647, SEED >> 12)'
SEED=1

# Theme colours.
PRIMARY='#206150'
PRIMARY_VARIANT='#15473A'
SECONDARY='#265795'
SURFACE='#B5DAEA'
BACKGROUND='#F1F7F5'
INK='#2b2b3a'

# ---------------------------------------------------------------------------
# App icons: one drawing, the pale pebble with its play mark on the theme green, for every
# platform. Drawn at 1024 px (the App Store's size) and scaled down from there.
#   assets/icon/icon.png                 iOS and the store listing: opaque RGB, no alpha
#   assets/icon/adaptive-foreground.png  Android adaptive icon: the pebble alone, inside the
#                                        middle 66% that every launcher mask keeps
#   assets/icon/adaptive-background.png  Android adaptive icon: the green with its darker disc
#   assets/icon/adaptive-monochrome.png  Android 13 themed icon: the pebble as a white shape
#   assets/icon/splash-icon.png          the splash screen's picture: the pebble alone
#   assets/web/icon-192.png, -512.png    the web app's manifest icons and favicon
# ---------------------------------------------------------------------------
ICONS="$ROOT/assets/icon"
app_icons() {
  mkdir -p "$ICONS" "$WEB"
  local disc="fill $PRIMARY_VARIANT circle 512,512 512,80"
  # The pebble and its play mark at a scale and centre: pebble <cx> <cy> <scale-percent>
  pebble_mark() {
    local cx=$1 cy=$2 k=$3
    printf "fill %s ellipse %d,%d %d,%d 0,360 " "$SURFACE" "$cx" "$((cy + 24 * k / 100))" "$((340 * k / 100))" "$((300 * k / 100))"
    printf "fill #ffffff30 ellipse %d,%d %d,%d 0,360 " "$((cx - 100 * k / 100))" "$((cy - 84 * k / 100))" "$((140 * k / 100))" "$((80 * k / 100))"
    printf "fill %s polygon %d,%d %d,%d %d,%d" "$PRIMARY" \
      "$((cx - 84 * k / 100))" "$((cy - 136 * k / 100))" "$((cx - 84 * k / 100))" "$((cy + 184 * k / 100))" "$((cx + 176 * k / 100))" "$((cy + 24 * k / 100))"
  }
  # Opaque: drawn on the green and written as plain RGB, so no alpha channel reaches the store.
  "$IM" -size 1024x1024 xc:"$PRIMARY" -draw "$disc" -draw "$(pebble_mark 512 512 100)" \
    -alpha off -strip "PNG24:$ICONS/icon.png"
  for size in 192 512; do "$IM" "$ICONS/icon.png" -resize "${size}x$size" -strip "PNG8:$WEB/icon-$size.png"; done
  "$IM" -size 1024x1024 xc:"$PRIMARY" -draw "$disc" -alpha off -strip "PNG24:$ICONS/adaptive-background.png"
  # The launcher shows the middle 72 of the icon's 108 units and may mask it to a circle of
  # 66: the pebble (680 px wide at full scale) is drawn at 88%, 600 px, inside that circle.
  "$IM" -size 1024x1024 xc:none -draw "$(pebble_mark 512 500 88)" -strip "PNG32:$ICONS/adaptive-foreground.png"
  # Themed icons use only the alpha: the pebble white, the play mark cut out.
  "$IM" -size 1024x1024 xc:black \
    -draw "fill white ellipse 512,521 299,264 0,360" \
    -draw "fill black polygon 438,380 438,662 667,521" \
    "$WORK/monochrome-mask.png"
  "$IM" -size 1024x1024 xc:white "$WORK/monochrome-mask.png" -alpha off -compose copy_opacity -composite \
    -strip "PNG32:$ICONS/adaptive-monochrome.png"
  "$IM" -size 512x512 xc:none -draw "$(pebble_mark 256 236 70)" -strip "PNG32:$ICONS/splash-icon.png"
  echo "app icons drawn"
}
if [ "${MAKE_ASSETS_ONLY:-}" = icons ]; then
  app_icons
  exit 0
fi

jpeg() { # jpeg <src> <dst> [quality]
  "$IM" "$1" -strip -sampling-factor 4:2:0 -interlace Plane -quality "${3:-86}" "$2"
}

# Five-pointed star polygon: star cx cy outer inner [rotation-degrees]
star() {
  awk -v cx="$1" -v cy="$2" -v ro="$3" -v ri="$4" -v rot="${5:-0}" 'BEGIN{
    pi = atan2(0, -1); s = "polygon";
    for (i = 0; i < 10; i++) {
      r = (i % 2) ? ri : ro;
      a = (rot - 90 + i * 36) * pi / 180;
      s = s sprintf(" %.1f,%.1f", cx + r * cos(a), cy + r * sin(a));
    }
    print s }'
}

# Random confetti pieces: confetti <count> <width> <height> <size> <colour>...
confetti() {
  local n=$1 w=$2 h=$3 sz=$4; shift 4
  local colours=("$@") i x y a c s
  for ((i = 0; i < n; i++)); do
    x=$((RND % w)); y=$((RND % h)); a=$((RND % 180))
    c=${colours[$((RND % ${#colours[@]}))]}
    s=$((sz / 2 + RND % sz))
    if ((RND % 3 == 0)); then
      printf "fill %s circle %d,%d %d,%d\n" "$c" "$x" "$y" "$x" "$((y + s / 2))"
    else
      printf "push graphic-context fill %s translate %d,%d rotate %d rectangle %d,%d %d,%d pop graphic-context\n" \
        "$c" "$x" "$y" "$a" "$((-s / 2))" "$((-s / 5))" "$((s / 2))" "$((s / 5))"
    fi
  done
}

# Small twinkles for night skies: twinkles <count> <width> <height> <maxr> <colour>
twinkles() {
  local n=$1 w=$2 h=$3 r=$4 c=$5 i x y s
  for ((i = 0; i < n; i++)); do
    x=$((RND % w)); y=$((RND % h)); s=$((1 + RND % r))
    printf "fill %s circle %d,%d %d,%d\n" "$c" "$x" "$y" "$x" "$((y + s))"
  done
}

# Meadow flowers: flowers <count> <width> <y-min> <y-max> [petal-size]
flowers() {
  local n=$1 w=$2 y0=$3 y1=$4 p=${5:-6} i x y r c petals=('#ffffff' '#ff8fb8' '#ffd84d' '#c9a8ff')
  for ((i = 0; i < n; i++)); do
    x=$((RND % w)); y=$((y0 + RND % (y1 - y0))); r=$((p + RND % p))
    c=${petals[$((RND % 4))]}
    printf "fill %s circle %d,%d %d,%d circle %d,%d %d,%d circle %d,%d %d,%d circle %d,%d %d,%d\n" \
      "$c" "$((x - r))" "$y" "$((x - r))" "$((y + r))" "$((x + r))" "$y" "$((x + r))" "$((y + r))" \
      "$x" "$((y - r))" "$x" "$((y))" "$x" "$((y + r))" "$x" "$((y + 2 * r))"
    printf "fill #ffcf3f circle %d,%d %d,%d\n" "$x" "$y" "$x" "$((y + r * 2 / 3))"
  done
}

# ---------------------------------------------------------------------------
# Characters (drawn once on transparent 512x512 canvases, reused everywhere)
# ---------------------------------------------------------------------------

# Pebble Rabbit: a round white bunny with long pink-lined ears and a carrot.
"$IM" -size 512x512 xc:none -stroke "$INK" -strokewidth 7 \
  -draw "fill #f4f1ee ellipse 256,420 112,88 0,360" \
  -draw "push graphic-context translate 196,128 rotate -14 fill #f4f1ee ellipse 0,0 40,108 0,360 stroke none fill #f7a8c0 ellipse 0,8 20,78 0,360 pop graphic-context" \
  -draw "push graphic-context translate 316,128 rotate 14 fill #f4f1ee ellipse 0,0 40,108 0,360 stroke none fill #f7a8c0 ellipse 0,8 20,78 0,360 pop graphic-context" \
  -draw "fill #f4f1ee ellipse 256,262 130,112 0,360" \
  -stroke none \
  -draw "fill #ffffff ellipse 256,300 70,48 0,360" \
  -draw "fill $INK ellipse 206,244 17,23 0,360 ellipse 306,244 17,23 0,360" \
  -draw "fill #ffffff circle 212,234 212,241 circle 312,234 312,241" \
  -draw "fill #f9b3c7 ellipse 168,290 22,13 0,360 ellipse 344,290 22,13 0,360" \
  -draw "fill #f06a93 ellipse 256,284 15,11 0,360" \
  -stroke "$INK" -strokewidth 5 -fill none \
  -draw "path 'M 256,294 Q 256,314 234,316'" \
  -draw "path 'M 256,294 Q 256,314 278,316'" \
  -strokewidth 4 \
  -draw "fill #ffffff rectangle 247,312 265,330" \
  -draw "line 256,312 256,330" \
  -strokewidth 3 \
  -draw "line 120,278 186,290 line 118,302 186,298 line 392,278 326,290 line 394,302 326,298" \
  -strokewidth 6 \
  -draw "push graphic-context translate 392,392 rotate 35 fill #ff8c2a polygon -22,-60 22,-60 0,70 pop graphic-context" \
  -draw "push graphic-context translate 392,392 rotate 35 fill #3fa34d ellipse -12,-80 9,24 0,360 ellipse 12,-80 9,24 0,360 pop graphic-context" \
  -stroke "$INK" -strokewidth 7 \
  -draw "fill #f4f1ee ellipse 356,402 30,22 0,360 ellipse 156,402 30,22 0,360" \
  "$WORK/rabbit.png"

# Oscar: a round mint creature with one big curious eye and little horns.
"$IM" -size 512x512 xc:none -stroke "#1f2f4d" -strokewidth 7 \
  -draw "fill #ffd166 polygon 168,150 150,66 214,126" \
  -draw "fill #ffd166 polygon 344,150 362,66 298,126" \
  -draw "fill #3fbf8f ellipse 108,318 34,22 0,360 ellipse 404,296 34,22 0,360" \
  -draw "fill #3fbf8f ellipse 196,448 44,24 0,360 ellipse 316,448 44,24 0,360" \
  -draw "fill #5fd3a8 ellipse 256,280 160,168 0,360" \
  -stroke none \
  -draw "fill #8fe6c4 ellipse 256,372 92,62 0,360" \
  -draw "fill #46b98e circle 150,220 150,232 circle 360,200 360,210 circle 372,352 372,362 circle 140,360 140,368" \
  -stroke "#1f2f4d" -strokewidth 7 \
  -draw "fill #ffffff circle 256,214 256,282" \
  -draw "fill #3a86ff circle 264,222 264,258" \
  -stroke none \
  -draw "fill #10162b circle 268,226 268,244" \
  -draw "fill #ffffff circle 280,208 280,220 circle 250,244 250,249" \
  -stroke "#1f2f4d" -strokewidth 7 \
  -draw "fill #7a1f4d path 'M 186,310 Q 256,394 326,310 Z'" \
  -stroke none \
  -draw "fill #ff7aa8 ellipse 256,352 30,14 0,360" \
  -draw "fill #ffffff polygon 206,318 226,318 216,338 polygon 286,318 306,318 296,338" \
  "$WORK/oscar.png"

# Cartoon Beetle: a glossy ladybird with a smiling face.
"$IM" -size 512x512 xc:none -stroke "#1b1420" -strokewidth 9 \
  -draw "line 112,250 52,220 line 104,330 44,340 line 128,400 74,452" \
  -draw "line 400,250 460,220 line 408,330 468,340 line 384,400 438,452" \
  -draw "fill none path 'M 222,86 Q 200,30 160,26' path 'M 290,86 Q 312,30 352,26'" \
  -strokewidth 0 -draw "fill #1b1420 circle 158,26 158,42 circle 354,26 354,42" \
  -stroke "#1b1420" -strokewidth 8 \
  -draw "fill #ff3b2f ellipse 256,318 160,150 0,360" \
  -draw "line 256,188 256,466" \
  -stroke none \
  -draw "fill #1b1420 circle 176,278 176,306 circle 336,278 336,306 circle 190,382 190,404 circle 322,382 322,404 circle 236,440 236,454 circle 276,440 276,454" \
  -draw "fill #ff8a7a ellipse 196,232 34,14 0,360 ellipse 320,232 26,10 0,360" \
  -stroke "#1b1420" -strokewidth 8 \
  -draw "fill #2b2340 ellipse 256,156 110,84 0,360" \
  -stroke none \
  -draw "fill #ffffff ellipse 214,146 30,34 0,360 ellipse 298,146 30,34 0,360" \
  -draw "fill #1b1420 circle 220,152 220,170 circle 292,152 292,170" \
  -draw "fill #ffffff circle 226,144 226,151 circle 298,144 298,151" \
  -draw "fill #ff8fb0 ellipse 180,196 16,9 0,360 ellipse 332,196 16,9 0,360" \
  -stroke "#ffffff" -strokewidth 6 -fill none \
  -draw "path 'M 232,198 Q 256,220 280,198'" \
  "$WORK/beetle.png"

# Cartoon Animasi: three shape friends (triangle, square, circle) with faces.
shape_face() { # shape_face cx cy scale
  local cx=$1 cy=$2 k=$3
  printf "%s\n" \
    "fill #1d2240 ellipse $((cx - 14 * k)),$cy $((5 * k)),$((7 * k)) 0,360 ellipse $((cx + 14 * k)),$cy $((5 * k)),$((7 * k)) 0,360" \
    "fill #ffffff circle $((cx - 12 * k)),$((cy - 3 * k)) $((cx - 12 * k)),$((cy - k)) circle $((cx + 16 * k)),$((cy - 3 * k)) $((cx + 16 * k)),$((cy - k))"
}
"$IM" -size 512x512 xc:none -stroke "#1d2240" -strokewidth 7 \
  -draw "fill #ffcf3f polygon 256,40 372,250 140,250" \
  -draw "push graphic-context translate 150,350 rotate -10 fill #ff6b6b roundrectangle -92,-92 92,92 22,22 pop graphic-context" \
  -draw "fill #4d7cfe circle 370,350 370,440" \
  -stroke none \
  -draw "$(shape_face 256 186 2)" \
  -draw "$(shape_face 150 336 2)" \
  -draw "$(shape_face 370 336 2)" \
  -stroke "#1d2240" -strokewidth 6 -fill none \
  -draw "path 'M 236,212 Q 256,228 276,212'" \
  -draw "path 'M 124,374 Q 150,398 180,370'" \
  -draw "path 'M 344,372 Q 370,396 396,372'" \
  "$WORK/animasi.png"

# Parade pieces: a marching drum and a bunch of balloons.
"$IM" -size 512x512 xc:none -stroke "$INK" -strokewidth 7 \
  -draw "fill #e63946 path 'M 106,200 L 106,400 A 150,50 0 0,0 406,400 L 406,200 Z'" \
  -stroke '#ffd166' -strokewidth 9 \
  -draw "line 112,232 160,404 line 160,404 208,238 line 208,238 256,412 line 256,412 304,238 line 304,238 352,404 line 352,404 400,232" \
  -stroke "$INK" -strokewidth 7 \
  -draw "fill #c92a3a ellipse 256,400 150,50 0,180" \
  -draw "fill #fff4e0 ellipse 256,200 150,50 0,360" \
  -draw "fill #ffd166 ellipse 256,400 150,50 0,180" \
  -draw "fill #b5835a push graphic-context translate 200,150 rotate -35 roundrectangle -8,-110 8,40 6,6 pop graphic-context" \
  -draw "fill #b5835a push graphic-context translate 320,150 rotate 35 roundrectangle -8,-110 8,40 6,6 pop graphic-context" \
  -draw "fill #fff4e0 circle 137,62 137,80 circle 383,62 383,80" \
  "$WORK/drum.png"

balloon() { # balloon <file> <colour> <highlight>
  "$IM" -size 160x300 xc:none -stroke "$INK" -strokewidth 4 -fill none \
    -draw "path 'M 80,190 Q 60,230 84,260 Q 104,285 78,300'" \
    -strokewidth 5 -draw "fill $2 ellipse 80,100 70,88 0,360" \
    -draw "fill $2 polygon 70,190 90,190 80,178" \
    -stroke none -draw "fill $3 ellipse 56,70 14,24 0,360" \
    "$1"
}
balloon "$WORK/balloon-red.png" '#ff4d6d' '#ffb3c1'
balloon "$WORK/balloon-blue.png" '#4d96ff' '#bcd7ff'
balloon "$WORK/balloon-green.png" '#3ec46d' '#b6f0c9'
balloon "$WORK/balloon-yellow.png" '#ffc93c' '#fff1c2'
balloon "$WORK/balloon-purple.png" '#9b5de5' '#dcc6f7'

echo "characters drawn"

# Place a character: place <sprite> <scale%> <x> <y>  (emits compositing args)
place() { printf '%s\n' "(" "$1" -resize "$2%" ")" -geometry "$(printf '%+d%+d' "$3" "$4")" -composite; }

# ---------------------------------------------------------------------------
# Series tiles (512x512). The caption band covers the lower third, so every
# face sits in the upper two-thirds.
# ---------------------------------------------------------------------------

# Pebble Rabbit tile: sunny spring meadow.
mapfile -t ARGS < <(place "$WORK/rabbit.png" 86 36 6)
"$IM" -size 512x512 gradient:'#7cc8f2-#d8f1ff' \
  -draw "fill #fff0a8 circle 86,86 86,140" -draw "fill #ffd84d circle 86,86 86,128" \
  -draw "fill #ffffff ellipse 360,70 60,22 0,360 ellipse 410,56 42,24 0,360 ellipse 320,62 34,18 0,360" \
  -draw "fill #ffffff ellipse 170,170 38,13 0,360 ellipse 196,160 28,15 0,360" \
  -draw "fill #8fd16a ellipse 120,420 260,130 0,360" \
  -draw "fill #6cbf55 ellipse 440,430 260,140 0,360" \
  -draw "fill #58ad47 ellipse 256,520 330,140 0,360" \
  -draw "fill #ffffff circle 40,380 40,388 circle 470,360 470,368 circle 30,450 30,457 circle 486,440 486,447" \
  -draw "fill #ffd84d circle 40,380 40,383 circle 470,360 470,363 circle 30,450 30,453 circle 486,440 486,443" \
  -draw "fill #ff8fb8 circle 70,330 70,338 circle 448,318 448,326" \
  "${ARGS[@]}" "$WORK/rabbit-tile.png"
jpeg "$WORK/rabbit-tile.png" "$IMG/rabbit-tile.jpg"

# Oscar Video tile: the one-eyed creature floating among violet stars.
mapfile -t ARGS < <(place "$WORK/oscar.png" 82 46 8)
"$IM" -size 512x512 radial-gradient:'#8a5cf0-#3a1f8a' \
  -draw "push graphic-context translate 430,90 rotate -18 fill none stroke #ffd166 stroke-width 7 ellipse 0,0 80,18 180,360 pop graphic-context" \
  -draw "fill #6d45d1 circle 430,90 430,140" -draw "fill #7f58e0 circle 418,78 418,96" \
  -draw "push graphic-context translate 430,90 rotate -18 fill none stroke #ffd166 stroke-width 7 ellipse 0,0 80,18 0,180 pop graphic-context" \
  -draw "$(SEED=10 twinkles 40 512 512 4 '#e9ddff')" \
  -draw "fill #ffd166 $(star 70 80 26 11 10)" \
  -draw "fill #ffd166 $(star 450 300 16 7 -8)" \
  -draw "fill #9fffe0 $(star 60 300 14 6)" \
  -draw "fill #4a2aa0 ellipse 256,560 360,150 0,360" \
  "${ARGS[@]}" "$WORK/oscar-tile.png"
jpeg "$WORK/oscar-tile.png" "$IMG/oscar-tile.jpg"

# Parade tile: drum, balloons, bunting and confetti.
bunting() { # bunting <width> <y> <flag-width> : a rope with little pennants
  local w=$1 y=$2 fw=$3 x=0 i=0 cols=('#ff4d6d' '#ffc93c' '#4d96ff' '#3ec46d' '#9b5de5')
  printf "stroke %s stroke-width 4 fill none path 'M 0,%d Q %d,%d %d,%d'\n" "$INK" "$y" "$((w / 2))" "$((y + 40))" "$w" "$y"
  while ((x < w)); do
    local cx=$((x + fw / 2)) sag
    sag=$(awk -v x="$cx" -v w="$w" 'BEGIN{t=x/w; printf "%d", 40*2*t*(1-t)}')
    printf "stroke %s stroke-width 3 fill %s polygon %d,%d %d,%d %d,%d\n" "$INK" "${cols[$((i % 5))]}" \
      "$x" "$((y + sag))" "$((x + fw))" "$((y + sag))" "$cx" "$((y + sag + fw * 6 / 5))"
    x=$((x + fw + fw / 4)); i=$((i + 1))
  done
}
sunburst() { # sunburst <cx> <cy> <rays> <colour> : festive rays from a point
  awk -v cx="$1" -v cy="$2" -v n="$3" -v c="$4" 'BEGIN{
    pi = atan2(0, -1); R = 1200;
    for (i = 0; i < n; i++) {
      a0 = 2 * pi * i / n; a1 = a0 + pi / n;
      printf "fill %s polygon %d,%d %.1f,%.1f %.1f,%.1f\n", c, cx, cy,
        cx + R * cos(a0), cy + R * sin(a0), cx + R * cos(a1), cy + R * sin(a1) } }'
}
mapfile -t ARGS < <(
  place "$WORK/balloon-blue.png" 80 2 56
  place "$WORK/balloon-green.png" 70 68 96
  place "$WORK/balloon-yellow.png" 80 378 50
  place "$WORK/balloon-purple.png" 70 330 100
  place "$WORK/drum.png" 62 97 62
)
"$IM" -size 512x512 gradient:'#ff5fa2-#ffd23f' \
  -draw "$(sunburst 256 240 18 '#ffffff80')" \
  -draw "$(SEED=17 confetti 70 512 512 18 '#4d96ff' '#3ec46d' '#9b5de5' '#ffffff' '#e63946')" \
  "${ARGS[@]}" \
  -draw "$(bunting 512 4 40)" \
  "$WORK/funny-tile.png"
jpeg "$WORK/funny-tile.png" "$IMG/funny-tile.jpg"

# Cartoon Beetle tile: a ladybird warming up beside bubbling lava.
mapfile -t ARGS < <(place "$WORK/beetle.png" 80 52 -6)
"$IM" -size 512x512 radial-gradient:'#ffd27a-#e4570f' \
  -draw "fill #ff8a1f ellipse 60,470 120,70 0,360 ellipse 460,460 110,80 0,360" \
  -draw "fill #ffb347 ellipse 60,470 70,36 0,360 ellipse 460,460 60,40 0,360" \
  -draw "fill #ffe08a circle 40,360 40,372 circle 470,330 470,344 circle 480,250 480,258 circle 30,250 30,260 circle 440,120 440,130 circle 70,110 70,118" \
  -draw "fill #fff3c4 circle 100,60 100,64 circle 400,44 400,49 circle 200,30 200,33 circle 330,200 330,203" \
  -draw "fill #5a1c0c ellipse 256,560 360,150 0,360" \
  -draw "fill #ff8a1f ellipse 120,470 70,22 0,360 ellipse 400,480 80,24 0,360" \
  "${ARGS[@]}" "$WORK/lava-tile.png"
jpeg "$WORK/lava-tile.png" "$IMG/lava-tile.jpg"

# Cartoon Animasi tile: shape friends on a bright teal stage.
mapfile -t ARGS < <(place "$WORK/animasi.png" 78 56 6)
"$IM" -size 512x512 gradient:'#3ad6c5-#168a9c' \
  -draw "fill none stroke #ffffff stroke-width 8 circle 70,80 70,110" \
  -draw "fill none stroke #ffcf3f stroke-width 8 circle 450,300 450,322" \
  -draw "fill #ffffff roundrectangle 426,60 438,108 5,5 roundrectangle 408,78 456,90 5,5" \
  -draw "fill #ff6b6b polygon 40,300 76,280 70,322" \
  -draw "fill #4d7cfe roundrectangle 440,170 470,200 6,6" \
  -draw "fill #ffcf3f circle 40,200 40,212" \
  -draw "fill #0f6b7a ellipse 256,540 340,130 0,360" \
  "${ARGS[@]}" "$WORK/animasi-tile.png"
jpeg "$WORK/animasi-tile.png" "$IMG/animasi-tile.jpg"

echo "tiles drawn"

# ---------------------------------------------------------------------------
# Series backdrops (1080x1920). Episodes play centred on top; the top band
# stays dark so the near-white app-bar title reads, and the characters sit
# near the bottom, clear of the video.
# ---------------------------------------------------------------------------

# Pebble Rabbit backdrop: evening meadow under a big moon.
mapfile -t ARGS < <(place "$WORK/rabbit.png" 64 640 1420)
"$IM" -size 1080x1920 gradient:'#142f4f-#3f7fa3' \
  \( -size 1080x1920 xc:none -draw "fill #fff3c480 circle 820,430 820,600" -blur 0x40 \) -composite \
  -draw "fill #fff6d6 circle 820,430 820,530" \
  -draw "fill #f0e2b0 circle 790,400 790,418 circle 850,470 850,482 circle 860,390 860,398" \
  -draw "$(SEED=24 twinkles 90 1080 1200 4 '#e8f1ff')" \
  -draw "fill #2f5878 ellipse 240,700 170,40 0,360 ellipse 320,680 110,46 0,360 ellipse 880,1100 150,34 0,360 ellipse 930,1090 90,36 0,360" \
  -draw "fill #3f8a5a ellipse 250,1680 760,330 0,360" \
  -draw "fill #357a4d ellipse 960,1740 700,300 0,360" \
  -draw "fill #285f3c ellipse 540,2040 1000,330 0,360" \
  -draw "$(SEED=31 flowers 36 1080 1560 1900)" \
  "${ARGS[@]}" "$WORK/rabbit-background.png"
jpeg "$WORK/rabbit-background.png" "$IMG/rabbit-background.jpg"

# Oscar Video backdrop: a deep violet sky with planets and floating bubbles.
bubbles() { # bubbles <count> <width> <height> <maxr> <colour>
  local n=$1 w=$2 h=$3 r=$4 c=$5 i x y s
  for ((i = 0; i < n; i++)); do
    x=$((RND % w)); y=$((RND % h)); s=$((r / 3 + RND % r))
    printf "fill none stroke %s stroke-width 4 circle %d,%d %d,%d\n" "$c" "$x" "$y" "$x" "$((y + s))"
  done
}
mapfile -t ARGS < <(place "$WORK/oscar.png" 70 360 1480)
"$IM" -size 1080x1920 radial-gradient:'#5632b0-#160b38' \
  -draw "$(SEED=38 twinkles 110 1080 1920 4 '#e9ddff')" \
  -draw "$(SEED=45 bubbles 14 1080 1400 40 '#9fffe055')" \
  -draw "push graphic-context translate 230,420 rotate -16 fill none stroke #ffd166 stroke-width 12 ellipse 0,0 190,40 180,360 pop graphic-context" \
  -draw "fill #7048d8 circle 230,420 230,530" -draw "fill #8a64ea circle 200,390 200,430" \
  -draw "push graphic-context translate 230,420 rotate -16 fill none stroke #ffd166 stroke-width 12 ellipse 0,0 190,40 0,180 pop graphic-context" \
  -draw "fill #3fbf8f circle 900,1260 900,1320" -draw "fill #5fd3a8 circle 885,1245 885,1265" \
  -draw "fill #ffd166 $(star 880 300 40 17 12)" \
  -draw "fill #ffd166 $(star 140 1180 26 11 -10)" \
  -draw "fill #9fffe0 $(star 960 640 22 9)" \
  -draw "fill #2e1a78 ellipse 540,2100 900,420 0,360" \
  -draw "fill #3a2290 ellipse 540,2160 760,380 0,360" \
  "${ARGS[@]}" "$WORK/oscar-background.png"
jpeg "$WORK/oscar-background.png" "$IMG/oscar-background.jpg"

# Parade backdrop: a plum night street party with bunting, balloons and a drum.
mapfile -t ARGS < <(
  place "$WORK/balloon-red.png" 120 20 1330
  place "$WORK/balloon-yellow.png" 105 150 1420
  place "$WORK/balloon-blue.png" 120 870 1300
  place "$WORK/balloon-green.png" 105 760 1400
  place "$WORK/drum.png" 82 330 1440
)
"$IM" -size 1080x1920 gradient:'#3d0f45-#a3245f' \
  -draw "$(sunburst 540 1720 24 '#ffffff10')" \
  -draw "$(SEED=52 confetti 160 1080 1920 26 '#4d96ff' '#3ec46d' '#9b5de5' '#ffc93c' '#ff4d6d' '#ffffff')" \
  -draw "$(bunting 1080 290 60)" \
  "${ARGS[@]}" "$WORK/funny-background.png"
jpeg "$WORK/funny-background.png" "$IMG/funny-background.jpg"

# Cartoon Beetle backdrop: a warm volcanic valley with glowing lava streams.
embers() { # embers <count> <width> <height>
  local n=$1 w=$2 h=$3 i x y s cols=('#ffb347' '#ffd27a' '#ff7a1a')
  for ((i = 0; i < n; i++)); do
    x=$((RND % w)); y=$((RND % h)); s=$((2 + RND % 7))
    printf "fill %s circle %d,%d %d,%d\n" "${cols[$((RND % 3))]}" "$x" "$y" "$x" "$((y + s))"
  done
}
mapfile -t ARGS < <(place "$WORK/beetle.png" 64 376 1400)
"$IM" -size 1080x1920 gradient:'#240804-#9a3210' \
  \( -size 1080x1920 xc:none -draw "fill #ff7a1a circle 540,1900 540,1250" -blur 0x120 \) -composite \
  -draw "fill #3a120a polygon 0,1300 220,1000 330,1040 470,820 610,820 760,1040 860,990 1080,1300 1080,1920 0,1920" \
  -draw "fill #ff7a1a ellipse 540,822 70,16 0,360" \
  -draw "fill none stroke #ff7a1a stroke-width 30 path 'M 500,826 Q 470,900 430,960 T 360,1120' path 'M 590,826 Q 600,920 650,990 T 700,1150'" \
  -draw "fill none stroke #ffc15a stroke-width 10 path 'M 500,826 Q 470,900 430,960 T 360,1120' path 'M 590,826 Q 600,920 650,990 T 700,1150'" \
  -draw "fill #ffd27a ellipse 540,818 44,8 0,360" \
  -draw "fill #4a1a0e ellipse 540,1800 820,330 0,360" \
  -draw "fill #ff7a1a ellipse 170,1690 130,34 0,360 ellipse 900,1720 150,40 0,360 ellipse 540,1880 260,44 0,360" \
  -draw "fill #ffc15a ellipse 170,1690 80,16 0,360 ellipse 900,1720 90,20 0,360 ellipse 540,1880 170,22 0,360" \
  -draw "fill #2c0c06 ellipse 330,1600 60,26 0,360 ellipse 760,1620 70,28 0,360 ellipse 60,1820 70,30 0,360 ellipse 1020,1850 80,34 0,360" \
  -draw "fill #ffd27a circle 540,700 540,716 circle 500,620 500,630 circle 590,560 590,567 circle 560,480 560,485" \
  -draw "$(SEED=59 embers 90 1080 1500)" \
  "${ARGS[@]}" "$WORK/lava-background.png"
jpeg "$WORK/lava-background.png" "$IMG/lava-background.jpg"

# Cartoon Animasi backdrop: deep teal stage scattered with playful shapes.
shapes() { # shapes <count> <width> <height> [top] : outlines and solids of simple geometry
  local n=$1 w=$2 h=$3 top=${4:-260} i x y s a c cols=('#ffcf3f' '#ff6b6b' '#4d7cfe' '#3ad6c5' '#ffffff')
  for ((i = 0; i < n; i++)); do
    x=$((RND % w)); y=$((top + RND % (h - top))); s=$((14 + RND % 30)); a=$((RND % 90))
    c=${cols[$((RND % 5))]}
    case $((RND % 4)) in
      0) printf "fill none stroke %s stroke-width 7 circle %d,%d %d,%d\n" "$c" "$x" "$y" "$x" "$((y + s))" ;;
      1) printf "push graphic-context translate %d,%d rotate %d fill %s roundrectangle %d,%d %d,%d 6,6 pop graphic-context\n" \
           "$x" "$y" "$a" "$c" "$((-s))" "$((-s))" "$s" "$s" ;;
      2) printf "push graphic-context translate %d,%d rotate %d fill %s polygon 0,%d %d,%d %d,%d pop graphic-context\n" \
           "$x" "$y" "$a" "$c" "$((-s))" "$s" "$s" "$((-s))" "$s" ;;
      3) printf "push graphic-context translate %d,%d rotate %d fill %s roundrectangle %d,-5 %d,5 4,4 roundrectangle -5,%d 5,%d 4,4 pop graphic-context\n" \
           "$x" "$y" "$a" "$c" "$((-s))" "$s" "$((-s))" "$s" ;;
    esac
  done
}
mapfile -t ARGS < <(place "$WORK/animasi.png" 76 345 1440)
"$IM" -size 1080x1920 gradient:'#0b3346-#177a84' \
  \( -size 1080x1920 xc:none -draw "$(SEED=66 shapes 46 1080 1900)" -channel A -evaluate multiply 0.55 +channel \) -composite \
  -draw "fill #0f5f6c ellipse 540,2000 820,330 0,360" \
  -draw "fill #0b4d58 ellipse 540,2080 700,300 0,360" \
  "${ARGS[@]}" "$WORK/animasi-background.png"
jpeg "$WORK/animasi-background.png" "$IMG/animasi-background.jpg"

echo "series backdrops drawn"

# ---------------------------------------------------------------------------
# Dashboard backdrop (1080x1920): deep theme green flowing into theme blue,
# with soft river pebbles. Kept dark everywhere for the near-white headings.
# ---------------------------------------------------------------------------
PEBBLE_TONES=('#1f5c52' '#2a5f86' '#246a66' '#1c4f72' '#2f6e5e' '#33507e')
pebble() { # pebble <x> <y> <rx> <ry> <angle> : shadow, stone and glint of one smooth pebble
  printf "push graphic-context translate %d,%d rotate %d " "$1" "$2" "$5"
  printf "fill #0000004a ellipse 8,%d %d,%d 0,360 " "$(($4 / 4))" "$3" "$4"
  printf "fill %s ellipse 0,0 %d,%d 0,360 " "${PEBBLE_TONES[$((RND % 6))]}" "$3" "$4"
  printf "fill #ffffff14 ellipse %d,%d %d,%d 0,360 pop graphic-context\n" "$((-$3 / 4))" "$((-$4 / 3))" "$(($3 / 2))" "$(($4 / 3))"
}
pebbles() { # pebbles <count> <x0> <y0> <w> <h> <min-r> <max-r> : a loose cluster
  local n=$1 x0=$2 y0=$3 w=$4 h=$5 r0=$6 r1=$7 i rx
  for ((i = 0; i < n; i++)); do
    rx=$((r0 + RND % (r1 - r0)))
    pebble $((x0 + RND % w)) $((y0 + RND % h)) "$rx" $((rx * (58 + RND % 22) / 100)) $((RND % 40 - 20))
  done
}
"$IM" -size 1080x1920 -define gradient:angle=160 gradient:"$PRIMARY_VARIANT-$SECONDARY" \
  \( -size 1080x1920 xc:none \
     -draw "fill #ffffff08 circle 980,260 980,620 circle 80,1500 80,1900" \
     -draw "$(SEED=73 pebbles 5 760 60 300 360 60 150)" \
     -draw "$(SEED=80 pebbles 4 -40 820 260 420 50 130)" \
     -draw "$(SEED=87 pebbles 7 560 1500 520 380 60 170)" \
     -draw "$(SEED=94 pebbles 4 40 1640 400 260 40 110)" \
     -blur 0x3 \) -composite \
  \( -size 1080x1920 xc:none -draw "fill #000000 rectangle 0,0 1080,1920" \
     -channel A -fx '0.12*(1-j/h)' +channel \) -composite \
  "$WORK/dashboard-background.png"
jpeg "$WORK/dashboard-background.png" "$IMG/dashboard-background.jpg" 88

# ---------------------------------------------------------------------------
# "Get more apps" link card (1024x512): a shopping bag with a download arrow,
# stars and little app icons, in the theme colours.
# ---------------------------------------------------------------------------
"$IM" -size 512x1024 gradient:"$PRIMARY-$SECONDARY" -rotate -90 \
  -draw "fill #ffffff10 circle 120,90 120,300 circle 930,460 930,700" \
  -draw "fill #ffffff0c circle 880,40 880,160" \
  -stroke "$PRIMARY_VARIANT" -strokewidth 6 \
  -draw "push graphic-context translate 170,190 rotate -12 fill #ffcf3f roundrectangle -52,-52 52,52 22,22 pop graphic-context" \
  -draw "push graphic-context translate 122,330 rotate 10 fill #ff6b6b roundrectangle -44,-44 44,44 18,18 pop graphic-context" \
  -draw "push graphic-context translate 250,370 rotate -6 fill #5fd3a8 roundrectangle -40,-40 40,40 16,16 pop graphic-context" \
  -draw "push graphic-context translate 860,200 rotate 12 fill #9b8cff roundrectangle -50,-50 50,50 20,20 pop graphic-context" \
  -draw "push graphic-context translate 800,360 rotate -10 fill #ff9f43 roundrectangle -40,-40 40,40 16,16 pop graphic-context" \
  -stroke none \
  -draw "fill #ffffff circle 170,190 170,212 fill $PRIMARY_VARIANT polygon 162,178 162,202 184,190" \
  -draw "fill #ffffff circle 122,330 122,346" \
  -draw "fill #ffffff $(star 250 370 20 9)" \
  -draw "fill #ffffff ellipse 860,200 22,22 0,360" \
  -draw "fill #ffffff roundrectangle 786,346 814,374 6,6" \
  -draw "fill #0d2f28 ellipse 516,468 190,22 0,360" \
  -stroke "$BACKGROUND" -strokewidth 20 -fill none \
  -draw "path 'M 450,190 C 450,84 574,84 574,190'" \
  -stroke "$PRIMARY_VARIANT" -strokewidth 8 \
  -draw "fill $SURFACE path 'M 372,170 L 652,170 L 684,440 Q 686,462 664,462 L 360,462 Q 338,462 340,440 Z'" \
  -stroke none \
  -draw "fill #d7ecf5 path 'M 372,170 L 652,170 L 656,206 L 368,206 Z'" \
  -draw "fill $BACKGROUND circle 450,190 450,202 circle 574,190 574,202" \
  -draw "fill $PRIMARY roundrectangle 494,236 530,346 10,10" \
  -draw "fill $PRIMARY polygon 448,330 576,330 512,404" \
  -draw "fill $PRIMARY roundrectangle 446,414 578,432 9,9" \
  -draw "fill #ffd166 $(star 330 110 34 15 -8)" \
  -draw "fill #ffd166 $(star 712 96 26 11 10)" \
  -draw "fill #ffd166 $(star 720 300 18 8)" \
  -draw "fill #ffd166 $(star 304 280 14 6)" \
  -draw "fill #ffffff circle 390,60 390,66 circle 640,52 640,57 circle 970,120 970,126 circle 60,460 60,466" \
  "$WORK/link-card.png"
jpeg "$WORK/link-card.png" "$IMG/link-card.jpg" 88

echo "dashboard and link card drawn"

app_icons

notification_icon

# ---------------------------------------------------------------------------
# Sample clips: 480x270, 24 fps, 12 seconds, H.264 (yuv420p, main) with a quiet
# mono AAC tune, each well under 400 KB. Every movement repeats, so any length works.
# ---------------------------------------------------------------------------
W=480 H=270 FPS=24 DUR=12
# A soft plucked tune, about -30 dBFS: four notes a bar from the clip's own base pitch.
tune() { # tune <base-hz>
  printf "aevalsrc='0.03*sin(2*PI*%s*(1+0.25*mod(floor(t*2),4))*t)*exp(-4*mod(t,0.5))+0.012*sin(2*PI*%s*0.5*t)':s=22050:d=%s" "$1" "$1" "$DUR"
}
encode() { # encode <output> <ffmpeg input and filter args...>  (TUNE=<base-hz>)
  local out=$1; shift
  "$FF" -hide_banner -loglevel error -y "$@" \
    -t "$DUR" -r "$FPS" -an -c:v libx264 -preset slow -profile:v main -level 3.1 \
    -pix_fmt yuv420p -crf "${CRF:-30}" -g 96 "$WORK/silent.mp4"
  "$FF" -hide_banner -loglevel error -y -i "$WORK/silent.mp4" -f lavfi -i "$(tune "${TUNE:-392}")" \
    -map 0:v -map 1:a -c:v copy -c:a aac -b:a 24k -ac 1 -shortest -movflags +faststart "$out"
}
still() { printf '%s\n' -loop 1 -framerate "$FPS" -t "$DUR" -i "$1"; }
sprite() { "$IM" "$1" -trim +repage -resize "x$2" "$3"; }

# Repeat a drawing three times, 480px apart, and keep the middle: the result
# wraps seamlessly when it scrolls sideways.
seamless_strip() { # seamless_strip <out> <height> <mvg>
  "$IM" -size "$((W * 3))x$2" xc:none \
    -draw "push graphic-context translate 0,0 $3 pop graphic-context" \
    -draw "push graphic-context translate $W,0 $3 pop graphic-context" \
    -draw "push graphic-context translate $((W * 2)),0 $3 pop graphic-context" \
    -crop "${W}x$2+$W+0" +repage "$1"
}

# Pebble Rabbit clip: the bunny hops along while the meadow rolls past.
"$IM" -size ${W}x${H} gradient:'#7cc8f2-#d8f1ff' \
  -draw "fill #fff0a8 circle 400,56 400,96" -draw "fill #ffd84d circle 400,56 400,88" \
  -draw "fill #ffffff ellipse 110,60 46,16 0,360 ellipse 140,50 30,18 0,360 ellipse 280,90 36,12 0,360" \
  "$WORK/v-rabbit-sky.png"
seamless_strip "$WORK/v-rabbit-hills.png" $H "$(printf '%s ' \
  "fill #8fd16a ellipse 80,250 200,70 0,360 ellipse 330,240 190,80 0,360" \
  "fill #6cbf55 ellipse 200,290 260,70 0,360 ellipse 460,285 150,60 0,360" \
  "$(SEED=101 flowers 18 480 228 266 3)")"
sprite "$WORK/rabbit.png" 140 "$WORK/v-rabbit.png"
mapfile -t IN < <(still "$WORK/v-rabbit-sky.png"; still "$WORK/v-rabbit-hills.png"; still "$WORK/v-rabbit.png")
TUNE=392 encode "$MEDIA/rabbit.mp4" "${IN[@]}" -filter_complex \
  "[1]format=rgba,scroll=h=0.0125[h];[0][h]overlay=0:0[b];[b][2]overlay=x=180:y='120-abs(sin(PI*t*1.5))*70':eval=frame,format=yuv420p"

# Oscar Video clip: Oscar bobs and sways over a twinkling violet pattern.
sprite "$WORK/oscar.png" 150 "$WORK/v-oscar.png"
mapfile -t IN < <(still "$WORK/v-oscar.png")
TUNE=330 encode "$MEDIA/oscar.mp4" \
  -f lavfi -i "life=s=120x68:rate=6:ratio=0.12:mold=0:seed=7:life_color=#8a5cf0:death_color=#2a1670,scale=${W}x${H}:flags=neighbor,fps=$FPS,boxblur=2:1" \
  "${IN[@]}" -filter_complex \
  "[1]format=rgba,rotate=a='0.18*sin(2*PI*t)':c=none:ow=rotw(0.2):oh=roth(0.2)[o];[0][o]overlay=x='(W-w)/2+140*sin(PI*t/2)':y='(H-h)/2+18*sin(2*PI*t)':eval=frame,format=yuv420p"

# Parade clip: balloons float up, confetti rains and the drum bounces to the beat.
seamless_column() { # seamless_column <out> <mvg> : wraps when scrolled vertically
  "$IM" -size "${W}x$((H * 3))" xc:none \
    -draw "push graphic-context translate 0,0 $2 pop graphic-context" \
    -draw "push graphic-context translate 0,$H $2 pop graphic-context" \
    -draw "push graphic-context translate 0,$((H * 2)) $2 pop graphic-context" \
    -crop "${W}x$H+0+$H" +repage "$1"
}
"$IM" -size ${W}x${H} gradient:'#5a1650-#c2306e' -draw "$(bunting $W 0 26)" "$WORK/v-parade-sky.png"
"$IM" -size 760x760 xc:none -draw "$(sunburst 380 380 20 '#ffffff22')" "$WORK/v-parade-rays.png"
seamless_column "$WORK/v-parade-confetti.png" "$(SEED=108 confetti 70 480 270 12 '#4d96ff' '#3ec46d' '#ffc93c' '#ffffff' '#9b5de5')"
sprite "$WORK/drum.png" 110 "$WORK/v-drum.png"
sprite "$WORK/balloon-red.png" 100 "$WORK/v-b1.png"
sprite "$WORK/balloon-blue.png" 90 "$WORK/v-b2.png"
sprite "$WORK/balloon-yellow.png" 96 "$WORK/v-b3.png"
mapfile -t IN < <(for f in parade-sky parade-rays parade-confetti drum b1 b2 b3; do still "$WORK/v-$f.png"; done)
CRF=35 TUNE=440 encode "$MEDIA/funny.mp4" "${IN[@]}" -filter_complex \
  "[1]format=rgba,rotate=a='t*0.35':c=none[r];[0][r]overlay=x=(W-w)/2:y=H-h/2-20[a];\
[a][4]overlay=x=40:y='H-mod(t*80+40,H+h)':eval=frame[b];\
[b][5]overlay=x=370:y='H-mod(t*70+200,H+h)':eval=frame[c];\
[c][6]overlay=x=300:y='H-mod(t*90+330,H+h)':eval=frame[d];\
[2]format=rgba,scroll=v=-0.012[cf];[d][cf]overlay=0:0[e];\
[e][3]overlay=x=(W-w)/2:y='H-h-6-abs(sin(2*PI*t))*26':eval=frame,format=yuv420p"

# Cartoon Beetle clip: the ladybird strolls across swirling lava light.
PLASMA='(sin(X/21+T*2.1)+sin(Y/13-T*1.7)+sin((X+Y)/29+T*1.3)+sin(hypot(X-240,Y-135)/17-T*2.5))'
sprite "$WORK/beetle.png" 130 "$WORK/v-beetle.png"
mapfile -t IN < <(still "$WORK/v-beetle.png")
TUNE=294 encode "$MEDIA/lava.mp4" \
  -f lavfi -i "color=black:s=${W}x${H}:r=$FPS,format=gbrp,geq=r='215+40*sin($PLASMA)':g='100+70*sin($PLASMA+0.7)':b='25+20*sin($PLASMA)'" \
  "${IN[@]}" -filter_complex \
  "[1]format=rgba,rotate=a='0.12*sin(4*PI*t)':c=none:ow=rotw(0.14):oh=roth(0.14)[b];\
[0][b]overlay=x='mod(t*70+20+w,W+w)-w':y='(H-h)/2+10*abs(sin(4*PI*t))':eval=frame,format=yuv420p"

# Cartoon Animasi clip: the circle rolls by, the square bounces, the triangle spins.
"$IM" -size 200x200 xc:none -stroke "#1d2240" -strokewidth 7 -draw "fill #ffcf3f polygon 100,14 188,170 12,170" \
  -stroke none -draw "$(shape_face 100 116 2)" -stroke "#1d2240" -strokewidth 6 -fill none \
  -draw "path 'M 82,140 Q 100,154 118,140'" "$WORK/v-tri-big.png"
"$IM" -size 200x200 xc:none -stroke "#1d2240" -strokewidth 7 -draw "fill #ff6b6b roundrectangle 12,12 188,188 24,24" \
  -stroke none -draw "$(shape_face 100 90 2)" -stroke "#1d2240" -strokewidth 6 -fill none \
  -draw "path 'M 74,126 Q 100,150 126,126'" "$WORK/v-sq-big.png"
"$IM" -size 200x200 xc:none -stroke "#1d2240" -strokewidth 7 -draw "fill #4d7cfe circle 100,100 100,8" \
  -stroke none -draw "$(shape_face 100 88 2)" -stroke "#1d2240" -strokewidth 6 -fill none \
  -draw "path 'M 74,124 Q 100,148 126,124'" "$WORK/v-ci-big.png"
for f in tri sq ci; do "$IM" "$WORK/v-$f-big.png" -resize 92x92 "$WORK/v-$f.png"; done
"$IM" -size ${W}x${H} gradient:'#3ad6c5-#168a9c' -draw "fill #0f6b7a rectangle 0,236 480,270" "$WORK/v-anim-stage.png"
seamless_strip "$WORK/v-anim-shapes.png" $H \
  "$(SEED=115 shapes 14 480 220 10 | sed 's/stroke-width 7/stroke-width 4/') "
"$IM" "$WORK/v-anim-shapes.png" -channel A -evaluate multiply 0.35 +channel "$WORK/v-anim-shapes.png"
mapfile -t IN < <(for f in anim-stage anim-shapes tri sq ci; do still "$WORK/v-$f.png"; done)
TUNE=523 encode "$MEDIA/animasi.mp4" "${IN[@]}" -filter_complex \
  "[1]format=rgba,scroll=h=0.004[s];[0][s]overlay=0:0[a];\
[2]format=rgba,rotate=a='PI*t':c=none:ow=132:oh=132[t];[a][t]overlay=x=40:y='70+14*sin(2*PI*t)':eval=frame[b];\
[b][3]overlay=x=(W-w)/2+40:y='236-h-abs(sin(1.5*PI*t))*110':eval=frame[c];\
[4]format=rgba,rotate=a='t*160/46':c=none[r];[c][r]overlay=x='mod(t*160,W+92)-92':y=236-h:eval=frame,format=yuv420p"

echo "clips rendered"
