import { describe, expect, it } from 'vitest';
import type { LocaleName } from '../../src/l10n/locales';

/**
 * Test helpers for message tables: read a message by key and build the text a template
 * such as "Remove «{name}» from «{group}»?" gives for named parameters.
 */
export type MessageArg = string | number;

/** Parameter names of the messages that take any, in the order the operation takes them. */
export type ParamOrder = Readonly<Record<string, readonly string[]>>;

/** Reads a fixed message, or calls an operation with the named parameters in its order. */
export function answer(
  table: object,
  key: string,
  order: ParamOrder,
  params: Readonly<Record<string, MessageArg>>,
): string {
  const value: unknown = (table as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value !== 'function') throw new Error(`no message ${key}`);
  const args = (order[key] ?? []).map((name) => {
    const arg = params[name];
    if (arg === undefined) throw new Error(`no parameter ${name} for ${key}`);
    return arg;
  });
  return (value as (...args: MessageArg[]) => string).call(table, ...args);
}

/** The template with every {name} replaced by its parameter, integers as plain digits. */
export function fill(template: string, params: Readonly<Record<string, MessageArg>>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`no parameter ${name}`);
    return String(value);
  });
}

/** One message's expected text in one language, `{param}` marking where each parameter goes. */
export type ExactText = readonly [key: string, locale: LocaleName, template: string];

/** Checks every row of `exactTexts` against `tables` once for each named set of parameters. */
export function describeMessageTexts(
  title: string,
  tables: Readonly<Record<LocaleName, object>>,
  order: ParamOrder,
  exactTexts: readonly ExactText[],
  paramSets: readonly (readonly [string, Readonly<Record<string, MessageArg>>])[],
): void {
  describe.each(paramSets)(`${title} with %s`, (_label, params) => {
    it.each(exactTexts)('%s in %s', (key, locale, template) => {
      expect(answer(tables[locale], key, order, params)).toBe(fill(template, params));
    });
  });
}
