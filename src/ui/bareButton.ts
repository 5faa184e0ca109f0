/**
 * What a button of the toolkit has before its own look: no frame, background, outline or tap
 * flash, the hand as the pointer, and the text's family of what it stands in (a browser sets
 * its buttons in the system's font, not the page's). Plain buttons styled once per sheet start
 * from it.
 */
export const bareButton = {
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  fontFamily: 'inherit',
} as const;
