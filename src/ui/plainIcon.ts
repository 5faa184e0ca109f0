import type { Theme } from '@mui/material/styles';
import type { StyleRule } from './classSheet';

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
 * An icon of the toolkit's look: `plainIcon` whose fill changes as the toolkit's icons do;
 * `size` in pixels, else the size it inherits.
 */
export function iconRule(theme: Theme, size?: number): StyleRule {
  return {
    ...plainIcon,
    ...(size === undefined ? {} : { fontSize: theme.typography.pxToRem(size) }),
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  };
}

/**
 * A 24×24 icon path (or shapes, each filled even-odd on its own) filled with `color`, as an
 * image for a pseudo-element's background: a row of a long list then draws its icons with no
 * elements of their own, and with no mask layer to paint for each.
 */
export function iconImage(path: string | readonly string[], color: string): string {
  const shapes =
    typeof path === 'string'
      ? `<path fill="${color}" d="${path}"/>`
      : path.map((d) => `<path fill-rule="evenodd" fill="${color}" d="${d}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shapes}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * An icon of a sprite: its 24×24 path (or shapes, each filled even-odd on its own), its colour
 * and its size in CSS pixels.
 */
export interface SpriteIcon {
  path: string | readonly string[];
  color: string;
  size: number;
}

/** Room between the icons of a sprite, in its pixels, so that none bleeds into the next when scaled. */
const SPRITE_GAP = 2;

/**
 * `icons` drawn into one bitmap at the screen's pixel ratio, where the page can draw one: for
 * each, the declarations that show it from there on an element whose font size is the icon's
 * size (its box one em square). A bitmap is painted as it stands, while every SVG image drawn
 * runs the paint of a small document of its own; one bitmap for a sheet's icons is one canvas
 * to draw and encode. Without a canvas each icon is its SVG image (`iconImage`).
 */
export function iconSprite(icons: readonly SpriteIcon[]): Record<string, string>[] {
  const context =
    icons.length === 0 || typeof document === 'undefined' || typeof Path2D === 'undefined'
      ? null
      : document.createElement('canvas').getContext('2d');
  if (context === null)
    return icons.map((icon) => ({
      backgroundImage: iconImage(icon.path, icon.color),
      backgroundSize: '100% 100%',
    }));
  const ratio = window.devicePixelRatio || 1;
  const pixels = icons.map((icon) => Math.max(1, Math.round(icon.size * ratio)));
  const lefts: number[] = [];
  let width = 0;
  for (const p of pixels) {
    lefts.push(width);
    width += p + SPRITE_GAP;
  }
  const height = Math.max(...pixels);
  context.canvas.width = width;
  context.canvas.height = height;
  icons.forEach((icon, i) => {
    const scale = pixels[i] / 24;
    context.setTransform(scale, 0, 0, scale, lefts[i], 0);
    context.fillStyle = icon.color;
    if (typeof icon.path === 'string') context.fill(new Path2D(icon.path));
    else for (const shape of icon.path) context.fill(new Path2D(shape), 'evenodd');
  });
  const image = `url("${context.canvas.toDataURL()}")`;
  // In ems of the icon's box: one em is the icon's size, its pixels in the bitmap.
  const em = (length: number, i: number) => `${length / pixels[i]}em`;
  return icons.map((_, i) => ({
    backgroundImage: image,
    backgroundSize: `${em(width, i)} ${em(height, i)}`,
    backgroundPosition: `${em(-lefts[i], i)} 0`,
  }));
}

/** A pseudo-element's icon before its image and size: one em square, as a plain SVG icon stands. */
export const pseudoIcon = {
  ...iconBox,
  content: '""',
  backgroundRepeat: 'no-repeat',
  backgroundSize: '100% 100%',
} as const;

/** An element of a sheet that is an icon itself, not a pseudo-element's: one em square, its image filling it. */
const { content: _content, ...iconElement } = pseudoIcon;
export const elementIcon = iconElement;
