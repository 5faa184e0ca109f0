/**
 * A Material icon as a plain element: its 24×24 path, sized and coloured by a class of the
 * caller's sheet (the toolkit's icons work out their styles on every render).
 */
export function PlainSvgIcon({
  path,
  className,
  testId,
}: {
  path: string;
  className: string;
  testId?: string;
}) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={testId}>
      <path d={path} />
    </svg>
  );
}

/** The path of the Material "more" icon (three dots one above the other). */
export const MORE_VERT_PATH =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The icons handed out by `plainSvgIconInto`, built once and cloned for each element. */
const iconRefs = new Map<string, (element: Element | null) => void>();

/**
 * A ref that gives the element it is set on the same icon as `PlainSvgIcon` draws, as its
 * only content: the icon is built once and copied into each element, where a list of rows
 * would otherwise have the renderer make two elements and their attributes for every icon.
 * The element must have no children of its own; the same path and class answer the same ref.
 */
export function plainSvgIconInto(path: string, className: string): (element: Element | null) => void {
  const key = `${className}\n${path}`;
  let ref = iconRefs.get(key);
  if (ref !== undefined) return ref;
  let icon: SVGSVGElement | null = null;
  ref = (element) => {
    if (element === null) return;
    if (icon === null) {
      icon = element.ownerDocument.createElementNS(SVG_NS, 'svg');
      icon.setAttribute('class', className);
      icon.setAttribute('focusable', 'false');
      icon.setAttribute('aria-hidden', 'true');
      icon.setAttribute('viewBox', '0 0 24 24');
      const shape = element.ownerDocument.createElementNS(SVG_NS, 'path');
      shape.setAttribute('d', path);
      icon.append(shape);
    }
    element.replaceChildren(icon.cloneNode(true));
  };
  iconRefs.set(key, ref);
  return ref;
}
