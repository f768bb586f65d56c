/**
 * Converts the palette's ARGB notation (#AARRGGBB) into a CSS colour:
 * #RRGGBB when opaque, else #RRGGBBAA.
 */
export function argb(value: string): string {
  if (!/^#[0-9A-Fa-f]{8}$/.test(value)) throw new RangeError(`Not an ARGB colour: ${value}`);
  const alpha = value.slice(1, 3).toUpperCase();
  const rgb = value.slice(3).toUpperCase();
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

/**
 * The game's colours. `Play` hands them out as its own; they live apart from the rules so that a
 * screen needing a colour does not load the rules with it.
 */
export const playColours = Object.freeze({
  // Colours of the two sides and of a finished match.
  activeColor: argb('#FF4CAF50'), // green 500
  activeColorEnemy: argb('#FFFF5252'), // red accent 200
  switchColor: argb('#FFFFFFFF'),
  activeContainerColor: argb('#664CAF50'),
  activeContainerColorEnemy: argb('#66FF5252'),
  inactiveContainerColor: argb('#FFEEEEEE'), // grey 200
  inactiveTrackColor: argb('#FFBDBDBD'), // grey 400
  activeHideColor: argb('#FFA5D6A7'), // green 200
  activeHideColorEnemy: argb('#80FF5252'),
  activeContainerHideColor: argb('#1A4CAF50'),
  activeContainerHideColorEnemy: argb('#1AFF5252'),
  inactiveContainerHideColor: argb('#149E9E9E'),
  inactiveTrackHideColor: argb('#FFE0E0E0'), // grey 300
  switchHideColor: argb('#149E9E9E'),

  // Shades the screens share.
  blue: argb('#FF2196F3'), // blue 500
  grey300: argb('#FFE0E0E0'),
  grey600: argb('#FF757575'),
  grey700: argb('#FF616161'),
  background: argb('#FFFAFAFA'), // grey 50

  // Darker shades of the same hues for prefers-contrast: more; they reach WCAG AA on light backgrounds.
  activeColorStrong: argb('#FF2E7D32'), // green 800
  activeColorEnemyStrong: argb('#FFC62828'), // red 800
  blueStrong: argb('#FF1565C0'), // blue 800
});
