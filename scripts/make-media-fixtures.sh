#!/bin/sh
# Makes the simulator's looping media test pattern: sim/fixtures/media/test-pattern.webm.
# Run once by hand when the pattern must change; tests and CI use the committed file.
#   video: testsrc2 320x240 at 15 fps, VP8, a key frame every 15 frames
#   audio: stereo Opus 48 kHz, a short quiet 440 Hz tone at the start of every 2 s
#   length: 10 s, so that the bot presenters loop it
set -eu
cd "$(dirname "$0")/.."
out=sim/fixtures/media/test-pattern.webm
mkdir -p "$(dirname "$out")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x240:rate=15:duration=10" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=10" \
  -filter_complex "[1:a]volume='if(lt(mod(t,2),0.25),0.1,0)':eval=frame,pan=stereo|c0=c0|c1=c0[a]" \
  -map 0:v -map "[a]" \
  -c:v libvpx -b:v 160k -maxrate 200k -bufsize 200k -g 15 -keyint_min 15 -auto-alt-ref 0 \
  -deadline good -cpu-used 4 -pix_fmt yuv420p \
  -c:a libopus -b:a 24k -ac 2 -ar 48000 -application audio \
  -f webm "$out"
ls -l "$out"
