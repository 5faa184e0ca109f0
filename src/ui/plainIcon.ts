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

/**
 * The same icon as a bitmap for `size` CSS pixels at the screen's pixel ratio, where the page
 * can draw one (else `iconImage`'s): a bitmap is painted as it stands, while every SVG image
 * drawn runs the paint of a small document of its own.
 */
export function rasterIconImage(path: string, color: string, size: number): string {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return iconImage(path, color);
  const pixels = Math.round(size * (window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (context === null) return iconImage(path, color);
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = color;
  context.fill(new Path2D(path));
  return `url("${canvas.toDataURL()}")`;
}

/** A pseudo-element's icon before its image and size: one em square, as a plain SVG icon stands. */
export const pseudoIcon = {
  ...iconBox,
  content: '""',
  backgroundRepeat: 'no-repeat',
  backgroundSize: '100% 100%',
} as const;
