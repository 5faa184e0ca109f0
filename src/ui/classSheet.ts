/**
 * Class names for plain elements, from style rules written once per theme. A list row built
 * from styled components serialises, hashes and looks up its styles for every element on
 * every render; a row of plain elements with these class names costs only the elements.
 *
 * `classSheet(name, rules)` answers a hook: the first call for a theme writes the rules as
 * one style sheet into the document, every later call answers the same class names. The
 * names carry the theme's number, so that light and dark pages can stand side by side.
 */
import { useTheme, type Theme } from '@mui/material/styles';

/**
 * A rule's declarations (camel-case properties; numbers are pixels unless unitless), nested
 * rules keyed by a selector with `&`, and rules under a condition keyed by `@media …`.
 */
export interface StyleRule {
  [property: string]: string | number | undefined | StyleRule;
}

/** The plain declarations (texts and numbers) of a style object such as a theme's text style, as a rule. */
export function declarationsOf(style: object): StyleRule {
  const out: StyleRule = {};
  for (const [property, value] of Object.entries(style))
    if (typeof value === 'string' || typeof value === 'number') out[property] = value;
  return out;
}

/** Properties whose numbers have no unit. */
const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'flex',
  'flexGrow',
  'flexShrink',
  'zIndex',
  'order',
]);

const kebab = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS text of `rule` under `selector`: its declarations, then its nested rules with `&` as the selector. */
export function cssText(selector: string, rule: StyleRule): string {
  let declarations = '';
  let nested = '';
  for (const [property, value] of Object.entries(rule)) {
    if (value === undefined) continue;
    if (typeof value === 'object') {
      // A condition (`@media …`) holds the same selector's rules; any other key is a selector.
      nested += property.startsWith('@')
        ? `${property}{${cssText(selector, value)}}`
        : cssText(property.replace(/&/g, selector), value);
      continue;
    }
    const text = typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : String(value);
    declarations += `${kebab(property)}:${text};`;
  }
  return (declarations === '' ? '' : `${selector}{${declarations}}`) + nested;
}

/** The theme's number in class names: one per theme object. */
const themeNumbers = new WeakMap<Theme, number>();
let themes = 0;

function themeNumber(theme: Theme): number {
  let n = themeNumbers.get(theme);
  if (n === undefined) {
    n = themes++;
    themeNumbers.set(theme, n);
  }
  return n;
}

/**
 * A sheet of classes named `name-<key>-<theme>`: `rules(theme)` gives each key's rule. The
 * hook answers the class names of the enclosing theme, writing its sheet on first use.
 */
export function classSheet<K extends string>(
  name: string,
  rules: (theme: Theme) => Record<K, StyleRule>,
): () => Readonly<Record<K, string>> {
  const byTheme = new WeakMap<Theme, Readonly<Record<K, string>>>();
  const namesFor = (theme: Theme): Readonly<Record<K, string>> => {
    let names = byTheme.get(theme);
    if (names !== undefined) return names;
    const n = themeNumber(theme);
    const out = {} as Record<K, string>;
    let text = '';
    for (const [key, rule] of Object.entries(rules(theme)) as [K, StyleRule][]) {
      out[key] = `${name}-${key}-${n}`;
      text += cssText(`.${out[key]}`, rule);
    }
    if (typeof document !== 'undefined') {
      const sheet = document.createElement('style');
      sheet.setAttribute('data-class-sheet', `${name}-${n}`);
      sheet.textContent = text;
      document.head.append(sheet);
    }
    names = Object.freeze(out);
    byTheme.set(theme, names);
    return names;
  };
  return function useClassSheet() {
    return namesFor(useTheme());
  };
}
