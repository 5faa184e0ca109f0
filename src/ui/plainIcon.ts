/**
 * What an icon of the toolkit has before its size and colour: a square of the font's size
 * filled with the text colour. Plain SVG icons styled once per sheet start from it.
 */
export const plainIcon = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
} as const;
