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

/**
 * The mask that cuts a 24×24 icon path out of an element's box: with the text colour as the
 * background, a pseudo-element draws the icon as a plain SVG icon does, where a row of a long
 * list would otherwise hold two elements per icon.
 */
export function iconMask(path: string): { [property: string]: string } {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  const image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return { WebkitMaskImage: image, maskImage: image };
}

/** A pseudo-element's icon before its mask and size: one em square of the text colour, never selected. */
export const maskedIcon = {
  content: '""',
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  backgroundColor: 'currentColor',
  WebkitMaskSize: '100% 100%',
  maskSize: '100% 100%',
  WebkitMaskRepeat: 'no-repeat',
  maskRepeat: 'no-repeat',
} as const;
