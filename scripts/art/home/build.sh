#!/bin/sh
# Renders the home feed placeholders from their SVG sources into public/img/.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../../public/img"
mkdir -p "$out"
for name in skeletonCardPromo skeleton_img; do
  convert -background none -density 96 "$here/$name.svg" -strip -colors 32 "PNG8:$out/$name.png"
done
