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

/** Every colour of the game, under one name in every look. */
export interface Colours {
  // The two sides and a finished match; `Play` hands these out as its own.
  activeColor: string; // the first player
  activeColorEnemy: string; // the second player
  switchColor: string; // the knob of a switch that is on
  activeContainerColor: string;
  activeContainerColorEnemy: string;
  inactiveContainerColor: string;
  inactiveTrackColor: string;
  activeHideColor: string;
  activeHideColorEnemy: string;
  activeContainerHideColor: string;
  activeContainerHideColorEnemy: string;
  inactiveContainerHideColor: string;
  inactiveTrackHideColor: string;
  switchHideColor: string;

  // The shades the screens share.
  blue: string; // buttons, links, back arrows
  grey: string; // secondary text
  standardGrey: string; // the quiet answer of a notice: the no-internet notice's "Close"
  darkGrey: string; // headings
  optionGrey: string; // entries of a list that are not chosen
  thumbOff: string; // the knob of a switch that is off
  background: string; // the screens
  surface: string; // dialogs and lists
  text: string;
  dialogText: string;
  dialogSubtext: string;
  divider: string;
  underline: string; // below a drop-down list
  focusRing: string;
  onAccent: string; // text on a coloured fill: the menu's buttons, the toasts
  playButton: string;
  pressed: string; // laid over a button while it is pressed
  rowPressed: string; // laid over a row of the settings while it is pressed
  scrim: string; // behind a dialog
  shadow: string;
  knobShadow: string;
  themeColor: string; // the browser's bar
}

/** A colour of the palette, by its name in every look. */
export type ColourName = keyof Colours;

// The named shades of the standard Material palette that the looks share.
const green500 = argb('#FF4CAF50');
const redAccent200 = argb('#FFFF5252');
const blue500 = argb('#FF2196F3');
const grey50 = argb('#FFFAFAFA');
const grey300 = argb('#FFE0E0E0');
const grey400 = argb('#FFBDBDBD');
const grey500 = argb('#FF9E9E9E');
const grey600 = argb('#FF757575');
const grey700 = argb('#FF616161');
const dimGrey = argb('#149E9E9E');
const white = argb('#FFFFFFFF');
const black = argb('#FF000000');
const blue800 = argb('#FF1565C0');
const grey900 = argb('#FF212121');
const red800 = argb('#FFC62828');
const redAccent100 = argb('#FFFF8A80');

/** The game's own look. Its green, red, blue and greys fall short of WCAG AA on the light backgrounds. */
export const lightColours: Readonly<Colours> = Object.freeze({
  activeColor: green500,
  activeColorEnemy: redAccent200,
  switchColor: white,
  activeContainerColor: argb('#664CAF50'),
  activeContainerColorEnemy: argb('#66FF5252'),
  inactiveContainerColor: argb('#FFEEEEEE'), // grey 200
  inactiveTrackColor: grey400,
  activeHideColor: argb('#FFA5D6A7'), // green 200
  activeHideColorEnemy: argb('#80FF5252'),
  activeContainerHideColor: argb('#1A4CAF50'),
  activeContainerHideColorEnemy: argb('#1AFF5252'),
  inactiveContainerHideColor: dimGrey,
  inactiveTrackHideColor: grey300,
  switchHideColor: dimGrey,

  blue: blue500,
  grey: grey600,
  standardGrey: grey500,
  darkGrey: grey700,
  optionGrey: argb('#FF6E6E6E'),
  thumbOff: grey50,
  background: grey50,
  surface: white,
  text: black,
  dialogText: argb('#FF1D1B20'),
  dialogSubtext: argb('#FF49454F'),
  divider: grey300,
  underline: grey400,
  focusRing: blue800,
  onAccent: white,
  playButton: argb('#BFFF5252'),
  pressed: 'rgb(0 0 0 / 8%)',
  rowPressed: 'rgb(0 0 0 / 6%)',
  scrim: 'rgb(0 0 0 / 40%)',
  shadow: 'rgb(0 0 0 / 25%)',
  knobShadow: 'rgb(0 0 0 / 30%)',
  themeColor: green500,
});

/** When the device asks for more contrast: darker shades of the same hues, every text and control at AA. */
export const moreContrastColours: Readonly<Colours> = Object.freeze({
  ...lightColours,
  activeColor: argb('#FF2E7D32'), // green 800
  activeColorEnemy: red800,
  inactiveTrackColor: grey600,
  blue: blue800,
  grey: grey700,
  standardGrey: grey700,
  darkGrey: argb('#FF424242'), // grey 800
  optionGrey: argb('#FF5E5E5E'),
  playButton: red800,
});

const darkSurface = argb('#FF2C2C2C');

/**
 * When the device prefers a dark scheme: dark surfaces, each side still in a green and a red
 * family, light tracks under dark knobs, every text and control at AA.
 */
export const darkColours: Readonly<Colours> = Object.freeze({
  ...lightColours,
  activeColor: argb('#FF81C784'), // green 300
  activeColorEnemy: redAccent100,
  switchColor: grey900,
  activeContainerColor: argb('#FF29512A'),
  activeContainerColorEnemy: argb('#FF712C2C'),
  inactiveContainerColor: argb('#FF262626'),
  inactiveTrackColor: grey500,
  activeHideColor: argb('#FF2E4A30'),
  activeHideColorEnemy: argb('#FF5A3030'),
  inactiveTrackHideColor: argb('#FF424242'),

  blue: argb('#FF64B5F6'), // blue 300
  grey: grey400,
  darkGrey: grey300,
  optionGrey: argb('#FFB8B8B8'),
  thumbOff: grey900,
  background: argb('#FF121212'),
  surface: darkSurface,
  text: argb('#FFEDEDED'),
  dialogText: argb('#FFE6E1E5'),
  dialogSubtext: argb('#FFCAC4D0'),
  divider: argb('#FF3D3D3D'),
  underline: grey600,
  focusRing: argb('#FF90CAF9'), // blue 200
  onAccent: black,
  playButton: redAccent100,
  pressed: 'rgb(255 255 255 / 10%)',
  rowPressed: 'rgb(255 255 255 / 8%)',
  scrim: 'rgb(0 0 0 / 60%)',
  themeColor: darkSurface,
});
