// The bare work behind the profile benchmark: a plain React list of the same texts, painted.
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

/** Milliseconds from the call to the painted list of `texts`. */
export async function mountBareList(texts: readonly string[]): Promise<number> {
  const host = document.createElement('div');
  document.body.append(host);
  const start = performance.now();
  const root = createRoot(host);
  flushSync(() => root.render(<BareList texts={texts} />));
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  return ms;
}
