#!/bin/sh
# Makes the ten live-reaction pictures: src/assets/gif/<name>.gif, 60x60, looping, drawn from
# expressions (no source images). Run by hand when a picture must change; builds use the
# committed files.
#   each: a disc of its own colour on a transparent ground, with a moving mark, 1 s at 10 fps
set -eu
cd "$(dirname "$0")/.."
out=src/assets/gif
mkdir -p "$out"

# D: distance from the centre; P: a pulse in 0..1 over the second.
D='hypot(X-30,Y-30)'
P='(0.5+0.5*sin(2*PI*T))'
DISC="lte($D,27)"

# make NAME DISC_RGB MARK MARK_RGB: MARK is an expression that is 1 where the mark is drawn.
make() {
  name=$1 base=$2 mark=$3 ink=$4
  br=${base%% *} rest=${base#* } bg=${rest%% *} bb=${rest#* }
  ir=${ink%% *} rest=${ink#* } ig=${rest%% *} ib=${rest#* }
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=black:s=60x60:r=10:d=1,format=rgba" \
    -vf "geq=r='if($mark,$ir,$br)':g='if($mark,$ig,$bg)':b='if($mark,$ib,$bb)':a='if($DISC+($mark),255,0)',split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128" \
    -loop 0 "$out/$name"
}

EYES="lte(hypot(X-22,Y-24),3)+lte(hypot(X-38,Y-24),3)"
SMILE="between($D,12,15)*gt(Y,34)"

make thumbs_up.gif '60 170 80' \
  "between(Y,16-3*$P,42-3*$P)*lt(abs(X-30),(Y-16+3*$P)*0.5)" '255 255 255'
make thumbs_down.gif '220 70 70' \
  "between(Y,18+3*$P,44+3*$P)*lt(abs(X-30),(44+3*$P-Y)*0.5)" '255 255 255'
make clapping_hands.gif '250 190 90' \
  "between(Y,16,44)*(between(X,24-6*$P-5,24-6*$P)+between(X,36+6*$P,36+6*$P+5))" '170 100 30'
make confetti_ball.gif '120 60 200' \
  "lt(mod(X*7+Y*13+floor(T*10)*5,11),1.5)*lte($D,25)" '255 230 60'
make face_screaming_in_fear.gif '120 160 230' \
  "$EYES+lte(hypot((X-30)/0.7,Y-40),3+4*$P)" '30 30 60'
make fire.gif '240 90 20' \
  "lte(hypot(X-30,(Y-34)*0.8),9+4*sin(10*T+X/4))" '255 220 60'
make light_bulb.gif '230 200 40' \
  "lte($D,8+8*$P)+between(X,26,34)*between(Y,44,52)" '255 255 200'
make smiling_face.gif '250 205 60' \
  "$EYES+$SMILE" '110 60 20'
make smiling_face_with_hearts.gif '250 205 60' \
  "$EYES+$SMILE+lte(hypot(X-30-22*cos(2*PI*T),Y-30-22*sin(2*PI*T)),4)+lte(hypot(X-30+22*cos(2*PI*T),Y-30+22*sin(2*PI*T)),4)" '230 40 80'
make trophy.gif '70 70 90' \
  "between(X,19,41)*between(Y,14,30)+between(X,27,33)*between(Y,30,40)+between(X,21,39)*between(Y,40,45)+lt(abs(X-19-22*$P),1.5)*between(Y,14,30)" '245 195 40'

ls -l "$out"
