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
