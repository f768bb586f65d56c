import type { ColourName } from '../../Model/colours';

/** The custom property the page's styles hold a colour in, under the device's look. */
export function customProperty(name: ColourName): string {
  return `--${name}`;
}

/** A colour as the views draw it: the page's styles pick the look, so no view has to. */
export function colour(name: ColourName): string {
  return `var(${customProperty(name)})`;
}
