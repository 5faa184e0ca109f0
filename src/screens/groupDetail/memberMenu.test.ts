/*
 * Tests that MemberRowParts hands out the identical object while language, colours and request
 * stay the same, and a new one once any of them differs. Each case starts with a fresh instance
 * and calls use before asking for parts, because use sets the texts and colours and empties the
 * stored parts when they change.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Group } from '@/models/Group';
import { MemberRowParts, type MemberColours } from './memberMenu';
import { MemberMenuValue } from './membersModel';

const en = lookupAppLocalizations('en');
const de = lookupAppLocalizations('de');
const light: MemberColours = { primary: '#111111', error: '#222222', onSurface: '#333333' };
const dark: MemberColours = { ...light, primary: '#444444' };
const club = new Group({ id: 'g-1', name: 'Club' });
const team = new Group({ id: 'g-2', name: 'Team' });
const { makeAdmin, remove, suspend } = MemberMenuValue;

describe('the parts handed to the member rows', () => {
  it('are the same for the same mark, entries and groups, build after build', () => {
    const parts = new MemberRowParts();
    const first = parts.use(en, light);
    const badge = first.badge({ kind: 'owner', own: true });
    const items = first.menuItems([makeAdmin, remove]);
    const groups = first.groups([club, team]);
    // The spread makes a new colours object with equal values. The parts survive because use
    // compares the joined colour text, while the messages are compared by reference.
    const again = parts.use(en, { ...light });
    expect(again.badge({ kind: 'owner', own: true })).toBe(badge);
    expect(again.menuItems([makeAdmin, remove])).toBe(items);
    expect(again.groups([club, team])).toBe(groups);
  });

  it.each<[string, (parts: MemberRowParts) => [unknown, unknown]]>([
    [
      'another mark',
      (p) => [p.use(en, light).badge({ kind: 'owner', own: true }), p.badge({ kind: 'owner', own: false })],
    ],
    [
      'other entries',
      (p) => [p.use(en, light).menuItems([makeAdmin, remove]), p.menuItems([makeAdmin, suspend])],
    ],
    ['other groups', (p) => [p.use(en, light).groups([club, team]), p.groups([club])]],
    [
      'another language',
      (p) => [p.use(en, light).badge({ kind: 'admin' }), p.use(de, light).badge({ kind: 'admin' })],
    ],
    ['other colours', (p) => [p.use(en, light).menuItems([remove]), p.use(en, dark).menuItems([remove])]],
  ])('are new for %s', (_case, pair) => {
    // Both parts of a pair come from one instance, made left to right. For language and colours
    // the lookup key is equal on both sides, so only the clearing in use can make the second part
    // new.
    const [before, after] = pair(new MemberRowParts());
    expect(after).not.toBe(before);
  });

  it('label the entries in the language of the build', () => {
    const parts = new MemberRowParts();
    parts.use(en, light).menuItems([remove]);
    const items = parts.use(de, light).menuItems([remove]);
    // Both calls look up the key "grp|remove", so entries kept across the language change would
    // still carry the English label.
    expect(items.map((i) => (i === 'divider' ? i : i.label))).toEqual([de.groupsRemoveFromGroup]);
  });
});
