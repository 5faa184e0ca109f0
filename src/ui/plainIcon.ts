/**
 * What an icon of the toolkit has before its own size and colour: one em square, filled with
 * the text colour, never selected. Plain SVG icons styled once per sheet start from it.
 */
export const plainIcon = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
} as const;

const { fill: _fill, ...iconBox } = plainIcon;

/**
 * A 24×24 icon path filled with `color`, as an image for a pseudo-element's background: a row
 * of a long list then draws its icons with no elements of their own, and with no mask layer
 * to paint for each.
 */
export function iconImage(path: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** A pseudo-element's icon before its image and size: one em square, as a plain SVG icon stands. */
export const pseudoIcon = {
  ...iconBox,
  content: '""',
  backgroundRepeat: 'no-repeat',
  backgroundSize: '100% 100%',
} as const;
