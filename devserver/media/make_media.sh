#!/usr/bin/env bash
# Regenerates the sample media served under /media/ by the backend double.
# Needs ffmpeg (apt-get install -y ffmpeg). The outputs are committed, so the
# server itself never needs ffmpeg. Keep the whole folder well under 2 MB.
set -euo pipefail
cd "$(dirname "$0")"
FF=(ffmpeg -hide_banner -loglevel error -y)

# H.264 + AAC, 320x180, small bitrates, moov atom up front so browsers can
# start playing and seeking before the whole file has arrived.
video() { # out seconds lavfi-video-source tone-hz
  "${FF[@]}" -f lavfi -i "$3" -f lavfi -i "sine=frequency=$4:sample_rate=44100" \
    -t "$2" -map 0:v -map 1:a \
    -c:v libx264 -profile:v baseline -preset veryfast -b:v 90k -maxrate 120k -bufsize 240k \
    -g 25 -pix_fmt yuv420p \
    -c:a aac -b:a 32k -ac 1 \
    -movflags +faststart "$1"
}

video sample1.mp4 8  "testsrc=size=320x180:rate=25"                 440
video sample2.mp4 10 "testsrc2=size=320x180:rate=25"                523
video sample3.mp4 6  "smptebars=size=320x180:rate=25"               659
video ad1.mp4     5  "rgbtestsrc=size=320x180:rate=25,hue=s=0.6"    880

# Thumbnails: one frame from each sample video plus two still patterns.
still() { # out lavfi-source [size]
  "${FF[@]}" -f lavfi -i "$2" -frames:v 1 -q:v 6 "$1"
}
"${FF[@]}" -ss 2 -i sample1.mp4 -frames:v 1 -q:v 6 thumb1.jpg
"${FF[@]}" -ss 3 -i sample2.mp4 -frames:v 1 -q:v 6 thumb2.jpg
"${FF[@]}" -ss 1 -i sample3.mp4 -frames:v 1 -q:v 6 thumb3.jpg
still thumb4.jpg "mandelbrot=size=320x180"
still thumb5.jpg "cellauto=size=320x180:rule=110,hue=h=200"

# Avatars and channel pictures (square PNGs).
still avatar1.png "testsrc=size=96x96"
still avatar2.png "color=c=0xFF4D67:size=96x96"
still avatar3.png "color=c=0x246BFD:size=96x96"
still avatar4.png "color=c=0x22AA66:size=96x96"
still avatar5.png "color=c=0xF5A623:size=96x96"

# Watermark laid over the players, and language icons.
still watermark.png "color=c=0xFF4D67:size=60x20,format=rgba,colorchannelmixer=aa=0.8,pad=64:24:2:2:color=black@0"
still lang-en.png "color=c=0x1F3A93:size=48x32"
still lang-hi.png "color=c=0xFF9933:size=48x32"
still lang-es.png "color=c=0xC60B1E:size=48x32"

du -ch -- *.mp4 *.jpg *.png | tail -1

# Vertical shorts, 180x320, a little over four seconds each; the shorts feed rotates over them.
video short1.mp4 4 "testsrc=size=180x320:rate=25"                   392
video short2.mp4 5 "testsrc2=size=180x320:rate=25"                  587
video short3.mp4 4 "smptehdbars=size=180x320:rate=25"               698
# Sounds of the shorts' sound list: AAC in MP4, mono, small bitrate.
sound() { # out seconds lavfi-audio-source
  "${FF[@]}" -f lavfi -i "$3" -t "$2" -c:a aac -b:a 32k -ac 1 -movflags +faststart "$1"
}
sound sound1.m4a 20 "sine=frequency=330:sample_rate=44100"
sound sound2.m4a 2  "sine=frequency=587:sample_rate=44100"
