// The bare work behind the profile and drag strip benchmarks: a plain React list of the same texts, painted.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

function BareList({ texts }: { texts: readonly string[] }) {
  return (
    <ul>
      {texts.map((t, i) => (
        <li key={i}>{t}</li>
      ))}
    </ul>
  );
}

/** Each name with two chips after it, as plain elements. */
function BareChipList({ texts, chips }: { texts: readonly string[]; chips: readonly [string, string] }) {
  return (
    <ul>
      {texts.map((t, i) => (
        <li key={i}>
          {t}
          <span>{chips[0]}</span>
          <span>{chips[1]}</span>
        </li>
      ))}
    </ul>
  );
}

/** Milliseconds from the call to the painted list of `texts`. */
export function mountBareList(texts: readonly string[]): Promise<number> {
  return mountPainted(<BareList texts={texts} />);
}

/** Milliseconds from the call to the painted list of `texts`, each with the two chips. */
export function mountBareChipList(
  texts: readonly string[],
  chips: readonly [string, string],
): Promise<number> {
  return mountPainted(<BareChipList texts={texts} chips={chips} />);
}

async function mountPainted(view: ReactNode): Promise<number> {
  const host = document.createElement('div');
  document.body.append(host);
  const start = performance.now();
  const root = createRoot(host);
  flushSync(() => root.render(view));
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  return ms;
}
