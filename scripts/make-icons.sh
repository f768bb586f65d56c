#!/bin/sh
# Renders assets-src/icon.svg to the menu icon and the install icons (needs rsvg-convert from
# librsvg2-bin; pngquant, if installed, cuts the PNGs to a small palette).
#   public/assets/ico.png               128 px, the menu icon
#   public/icons/icon-192.png, -512.png the install icons, rounded square
#   public/icons/icon-maskable-512.png  full-bleed background; the drawing sits in the safe zone
set -eu

root="$(cd "$(dirname "$0")/.." && pwd)"
source="$root/assets-src/icon.svg"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

sed 's/id="background" width="512" height="512" rx="[0-9]*"/id="background" width="512" height="512" rx="0"/' \
  "$source" >"$work/maskable.svg"
grep -q 'rx="0"' "$work/maskable.svg" || { echo 'make-icons: no background rect to flatten' >&2; exit 1; }

# render SVG SIZE OUTPUT
render() {
  mkdir -p "$(dirname "$3")"
  rsvg-convert -w "$2" -h "$2" "$1" -o "$3"
  if command -v pngquant >/dev/null; then
    pngquant --force --skip-if-larger --strip --quality 80-100 --speed 1 --output "$3" -- "$3" || true
  fi
  printf '%s: %s bytes\n' "${3#"$root"/}" "$(wc -c <"$3")"
}

render "$source" 128 "$root/public/assets/ico.png"
render "$source" 192 "$root/public/icons/icon-192.png"
render "$source" 512 "$root/public/icons/icon-512.png"
render "$work/maskable.svg" 512 "$root/public/icons/icon-maskable-512.png"
