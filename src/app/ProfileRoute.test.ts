/*
 * Checks how a kept contact follows a changing contact list: each table row feeds one
 * `LastSnapshot` a run of revisions and lists, and compares the name it answers after each.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { LastSnapshot } from './ProfileRoute';

const anna = (name: string) => new Contact({ id: 'c-anna', name, notes: '' });
const other = new Contact({ id: 'c-other', name: 'Other', notes: '' });

describe('the contact a profile route shows', () => {
  // Steps of a row share one instance, so their order matters. In the first row the list at
  // revision 5 lacks Anna's id and still yields 'Anna B.', the record found at 4; revision 6 finds
  // her again.
  it.each<[string, number | undefined, [revision: number, contacts: Contact[], shown: string][]]>([
    [
      'read at the revision of its first build',
      3,
      [
        [3, [other, anna('Anna')], 'Anna'],
        [4, [other, anna('Anna B.')], 'Anna B.'],
        [4, [other, anna('Anna B.')], 'Anna B.'],
        [5, [other], 'Anna B.'],
        [6, [anna('Anna C.')], 'Anna C.'],
      ],
    ],
    [
      'read at an unknown revision',
      undefined,
      [
        [0, [anna('Anna D.')], 'Anna D.'],
        [1, [other], 'Anna D.'],
      ],
    ],
  ])(
    'follows the stored record once the home has changed, and keeps the last when it is gone: %s',
    (_, readAt, steps) => {
      const last = new LastSnapshot(anna('Anna'), readAt);
      for (const [revision, contacts, shown] of steps) {
        expect(last.follow(contacts, revision).displayName).toBe(shown);
      }
    },
  );
});
