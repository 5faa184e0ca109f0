/*
 * Guards two details of the tip texts that a translation could easily lose, the menu symbol and
 * the nesting limit.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales } from '../locales';
import { tutorialMessages } from './tutorial';

describe('tutorial messages', () => {
  it.each(supportedLocales)('in %s point at the menu button with ⋮', (locale) => {
    const m = tutorialMessages[locale];
    for (const body of [m.tutContactToGroupBody, m.tutGroupMembersBody]) expect(body).toContain('\u22ee');
  });

  it.each(supportedLocales)('in %s state the nesting limit of 3 levels', (locale) => {
    // The neighbours must be non-digits, so 13 or 30 does not pass.
    expect(tutorialMessages[locale].tutGroupNestingBody).toMatch(/(^|\D)3(\D|$)/);
  });
});
