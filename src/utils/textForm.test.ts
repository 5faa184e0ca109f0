/*
 * Pins how values turn into text and how an error's text loses its leading name.
 */
import { describe, expect, it } from 'vitest';
import { errorMessageText, textForm } from './textForm';
import { ApiError } from '../services/ApiError';

describe('textForm', () => {
  // The row with its own "toString" key holds a string there, not a function, so it must be read
  // as data rather than called.
  it.each<[unknown, string]>([
    ['plain', 'plain'],
    [null, 'null'],
    [undefined, 'null'],
    [42, '42'],
    [true, 'true'],
    [['a', 'b'], '[a, b]'],
    [[], '[]'],
    [{ k: 'v', n: [1, { x: null }] }, '{k: v, n: [1, {x: null}]}'],
    [new Map([['42', 'a']]), '{42: a}'],
    [JSON.parse('{"toString":"x","valueOf":1}'), '{toString: x, valueOf: 1}'],
    [Object.assign(Object.create(null) as object, { k: 'v' }), '{k: v}'],
    [new ApiError('No internet connection'), 'Exception: No internet connection'],
    [new TypeError('bad'), 'TypeError: bad'],
  ])('of %j is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('errorMessageText', () => {
  // Only the first ": " cuts: "Exception: Code: wrong" becomes "Code: wrong", keeping the second
  // colon.
  it.each<[unknown, string]>([
    [new ApiError('No internet connection'), 'No internet connection'],
    [new ApiError('Code: wrong'), 'Code: wrong'],
    ['no colon here', 'no colon here'],
    [new TypeError('x: y'), 'x: y'],
  ])('of %s is %j', (error, text) => {
    expect(errorMessageText(error)).toBe(text);
  });
});
