// @vitest-environment node
// The background job builds the catalogue outside any view: it must load without the DOM or React.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './AppLocalizations';

/** Every module specifier reachable from `entry` through relative imports, bare ones listed as found. */
function reachableImports(entry: string): Set<string> {
  const seen = new Set<string>();
  const bare = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(
      /^(?:import|export)[^'"]*?from\s+'([^']+)'/gm,
    )) {
      if (spec.startsWith('.')) pending.push(resolve(dirname(file), `${spec}.ts`));
      else bare.add(spec);
    }
  }
  return bare;
}

describe('catalogue without a view', () => {
  const here = dirname(fileURLToPath(import.meta.url));
  const viewPackages = (entry: string) =>
    [...reachableImports(resolve(here, entry))].filter((p) =>
      /^(react|react-dom|@mui|@emotion|@capacitor)(\/|$)/.test(p),
    );

  it('imports no view or platform package', () => {
    expect(viewPackages('AppLocalizations.ts')).toEqual([]);
    // while the views' provider does
    expect(viewPackages('AppLocalizationsProvider.tsx')).toContain('react');
  });

  it('words messages in a plain worker', () => {
    expect(typeof document).toBe('undefined');
    expect(lookupAppLocalizations('pl').yearsCount(5)).toBe('5 lat');
  });
});
