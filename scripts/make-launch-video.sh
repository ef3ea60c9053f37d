#!/usr/bin/env bash
# Makes the launch cover's video and its poster: the app's name on the palette's navy, a coral line
# fading in under it, silent, about 2.4 s. The poster is the video's first frame, so the cover
# shows no jump when playback takes over. Needs ffmpeg (Debian: apt-get install ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/.."

FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
NAVY=0x001E5B
CORAL=0xFC7651
SIZE=540x960
FPS=24
SECONDS_LONG=2.4

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing (Debian: apt-get install ffmpeg)" >&2; exit 1; }
[ -f "$FONT" ] || { echo "font $FONT is missing (Debian: apt-get install fonts-dejavu-core)" >&2; exit 1; }

# One thread and no encoder tag, so the same inputs give the same bytes.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=${NAVY}:s=${SIZE}:r=${FPS}:d=${SECONDS_LONG}" \
  -f lavfi -i "color=c=${CORAL}:s=150x7:r=${FPS}:d=${SECONDS_LONG},format=yuva420p,fade=t=in:st=0.3:d=0.9:alpha=1" \
  -filter_complex "[0:v]drawtext=fontfile=${FONT}:text='Велиор':fontcolor=white:fontsize=66:x=(w-text_w)/2:y=(h-text_h)/2-16[bg];[bg][1:v]overlay=x=(W-w)/2:y=H/2+44:format=auto,format=yuv420p[v]" \
  -map "[v]" -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
  -c:v libx264 -threads 1 -profile:v baseline -level 3.1 -preset veryslow -crf 30 -movflags +faststart \
  assets/launch.mp4

ffmpeg -hide_banner -loglevel error -y -i assets/launch.mp4 -frames:v 1 -update 1 -fflags +bitexact assets/launch-frame.png

ls -l assets/launch.mp4 assets/launch-frame.png
