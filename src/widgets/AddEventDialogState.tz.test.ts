/*
 * These tests drive the add-event dialog's state object directly, with nothing rendered. A case
 * builds the state from a set of fields and a fixed clock, calls the methods a user's actions
 * would trigger, then reads the getters, `result()` and the requests that reached the pickers. The
 * two field sets differ in what they offer: a profile has a birthday type, linkable types and
 * contacts, while a board has none of these. Pickers and confirmations are fakes made anew by
 * `services`, so recorded requests don't carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { LinkedContact } from '@/models/TabItem';
import type { DatePickRequest, PickerHost } from '@/platform/pickers';
import { FakeDateTimePickers } from '../../test/support/fakeInteraction';
import { localDate, localDateTime } from '@/utils/dates';
import type { AddEventDialogFields, AddEventDialogServices } from './AddEventDialogState';
import { AddEventDialogState, eventDateText, timeText } from './AddEventDialogState';

/**
 * Event types are plain label strings, so a label in another language equals none of these even
 * when it means the same; two cases below depend on that.
 */
const en = new AppLocalizationsEn();
// The day New York leaves winter time, in the small hours.
const NOW = localDateTime(2025, 3, 9, 3, 30);
/**
 * A fixed clock lets expected dates be constants. In New York, midnight of this day is only two
 * and a half hours before 03:30, because the clocks jump from 02:00 to 03:00.
 */
const now = () => NOW;
/**
 * The labels that `profile` passes again as the reminder, birthday and linkable types must equal
 * entries of this list.
 */
const contactTypes = [
  en.eventTypeBirthday,
  en.eventTypeRelationship,
  en.eventTypeWedding,
  en.eventTypeChildren,
  en.eventTypeEducation,
  en.eventTypeCareer,
  en.eventTypeAchievement,
  en.eventTypePet,
  en.eventTypeOther,
  en.eventTypeReminder,
];
/**
 * Order and spelling matter here: "an" occurs in eight names, "hann" in two and "bo" in one, and
 * Bob's index 7 gives the id `c-7` expected further down.
 */
const names = ['Anna', 'Hanna', 'Johann', 'Annika', 'Marianne', 'Joanna', 'Susanna', 'Bob', 'Ann (work)'];
const contacts = names.map((name, i) => new Contact({ id: `c-${i}`, name, notes: '' }));

/**
 * `changes` is spread last, so a case can replace a default or add initial values that open the
 * dialog for editing.
 */
const profile = (changes: Partial<AddEventDialogFields> = {}): AddEventDialogFields => ({
  types: contactTypes,
  reminderType: en.eventTypeReminder,
  birthdayType: en.eventTypeBirthday,
  linkableTypes: [en.eventTypeRelationship, en.eventTypeWedding],
  contacts,
  isBoard: false,
  ...changes,
});
const board = (): AddEventDialogFields => ({
  types: [en.boardEventTypeCelebration, en.boardEventTypeMeeting, en.eventTypeReminder],
  reminderType: en.eventTypeReminder,
  linkableTypes: [],
  contacts: [],
  isBoard: true,
});

/**
 * Without answers, the birthday picker gives no date and a new person is declined. `asked` records
 * the names put to the user, so a case can check the question as well as its outcome.
 */
function services(answers: { birthday?: Date; confirm?: boolean } = {}) {
  const pickers = new FakeDateTimePickers();
  const host: PickerHost = { showDialog: () => Promise.resolve(undefined) };
  const asked: string[] = [];
  const s: AddEventDialogServices = {
    pickers,
    host,
    pickBirthday: () => Promise.resolve(answers.birthday),
    confirmNewPerson: (name) => {
      asked.push(name);
      return Promise.resolve(answers.confirm ?? false);
    },
    isShown: () => true,
  };
  return { s, pickers, asked };
}

describe('the add-event dialog', () => {
  it('adding on a profile without touching the date gives today at midnight, the type and an empty title', () => {
    const d = new AddEventDialogState(profile(), now);
    expect(d.step).toBe(0);
    d.next();
    // With no type chosen, `next` leaves the step at 0.
    expect(d.step).toBe(0);
    d.selectType(en.eventTypeOther);
    d.next();
    d.setTitle('   ');
    expect(d.result()).toEqual({
      date: localDate(2025, 3, 9),
      eventType: en.eventTypeOther,
      linkedContacts: [],
      title: '',
    });
  });

  // The last row looks like a reminder but differs from `reminderType`, so it gets today's limit
  // and not 2035.
  it.each<[string, AddEventDialogFields, string, Date]>([
    ['a reminder on a profile', profile(), en.eventTypeReminder, localDate(2035, 1, 1)],
    ['any board event', board(), en.boardEventTypeMeeting, localDate(2035, 1, 1)],
    ['another profile event', profile(), en.eventTypeWedding, NOW],
    ['a reminder label of another language', profile(), '🔔 Erinnerung', NOW],
  ])('offers dates up to the last date for %s', async (_case, fields, type, last) => {
    const d = new AddEventDialogState(fields, now);
    d.selectType(type);
    expect(d.lastDate).toEqual(last);
    const { s, pickers } = services();
    await d.pickDate(s);
    // The initial date is midnight while the limit is 03:30 of the same day, so the start doesn't
    // pass the limit. Comparing the whole list also proves that the picker opened exactly once.
    expect(pickers.dateRequests).toEqual<DatePickRequest[]>([
      { initialDate: localDate(2025, 3, 9), firstDate: localDate(1900, 1, 1), lastDate: last },
    ]);
  });

  it('editing a reminder dated next year and switching to a type limited to today opens the picker at today; the held date stays', async () => {
    const held = localDate(2026, 6, 1);
    const d = new AddEventDialogState(
      profile({ initialType: en.eventTypeReminder, initialTitle: 'Call', initialDate: held }),
      now,
    );
    expect([d.step, d.isEditing, d.title]).toEqual([1, true, 'Call']);
    d.selectType(en.eventTypeOther);
    const { s, pickers } = services();
    await d.pickDate(s);
    // 1 June 2026 lies past the new limit, so the picker is asked to start at the limit instead.
    expect(pickers.dateRequests[0].initialDate).toEqual(NOW);
    // Only the request was limited. No date was picked, so the held one is returned even though it
    // is later than today.
    expect(d.result()?.date).toEqual(held);
  });

  it('the birthday type takes its date from the birthday picker; the year 1004 shows day and month only', async () => {
    const d = new AddEventDialogState(profile(), now);
    d.selectType(en.eventTypeBirthday);
    const { s, pickers } = services({ birthday: localDate(1004, 2, 29) });
    await d.pickDate(s);
    // The ordinary date picker must stay unused, since the birthday came through `pickBirthday`.
    expect(pickers.dateRequests).toEqual([]);
    expect(eventDateText(d.date)).toBe('29.02');
    expect(d.result()?.date).toEqual(localDate(1004, 2, 29));
    expect(eventDateText(localDate(1987, 11, 5))).toBe('05.11.1987');
  });

  it('a board holds a picked time: 18:30 on the held day, cleared gives the day unchanged', async () => {
    const d = new AddEventDialogState(board(), now);
    d.selectType(en.boardEventTypeMeeting);
    const { s, pickers } = services();
    // The answer has to be set before `pickTime` runs, as the fake replies from it.
    pickers.nextTime = { hour: 18, minute: 30 };
    await d.pickTime(s);
    // No time is held yet, so the picker starts from the clock's 03:30.
    expect(pickers.timeRequests).toEqual([{ hour: 3, minute: 30 }]);
    expect(timeText(d.time!)).toBe('18:30');
    expect(d.result()?.date).toEqual(localDateTime(2025, 3, 9, 18, 30));
    d.clearTime();
    expect(d.result()?.date).toEqual(localDate(2025, 3, 9));
  });

  // Eight names contain "an", so the first row also checks that the list is cut at five. "(" alone
  // would be an invalid regular expression, so the last row fails if the text is used as a
  // pattern.
  it.each<[string, string, string[]]>([
    [
      'two letters: the first five in the order of the contacts',
      'an',
      ['Anna', 'Hanna', 'Johann', 'Annika', 'Marianne'],
    ],
    ['upper case and spaces around', '  HANN ', ['Hanna', 'Johann']],
    ['only spaces: nothing', '   ', []],
    ['"(" is plain text', '(', ['Ann (work)']],
  ])('the person search, %s', (_case, text, expected) => {
    const d = new AddEventDialogState(profile(), now);
    d.selectType(en.eventTypeWedding);
    d.onSearchChanged(text);
    expect(d.matches.map((c) => c.name)).toEqual(expected);
    // None of these rows offers a new person: three find contacts and one is blank. "Zed" in the
    // next test finds nobody and is offered.
    expect(d.newPersonName).toBeUndefined();
  });

  it('links a found contact, or a typed name only once confirmed; the person stays linked when the type changes', async () => {
    const d = new AddEventDialogState(profile(), now);
    d.selectType(en.eventTypeRelationship);
    d.onSearchChanged('Zed');
    expect(d.newPersonName).toBe('Zed');
    const declined = services({ confirm: false });
    // The name reaches the question trimmed. After a refusal nobody is linked and the search text
    // stays, so the user can go on from it.
    await d.useAsNewContact(' Zed ', declined.s);
    expect([declined.asked, d.linkedName, d.search]).toEqual([['Zed'], undefined, 'Zed']);
    await d.useAsNewContact('Zed', services({ confirm: true }).s);
    // A confirmed name is linked without an id, because no contact stands behind it, and the
    // search is emptied.
    expect([d.linkedId, d.linkedName, d.search]).toEqual([undefined, 'Zed', '']);
    d.clearLinked();
    d.onSearchChanged('bo');
    d.selectContact(d.matches[0]);
    expect([d.linkedId, d.linkedName, d.matches]).toEqual(['c-7', 'Bob', []]);
    d.back();
    d.selectType(en.eventTypeOther);
    expect(d.isLinkable).toBe(false);
    // A type that can't be linked doesn't drop the person: the result still carries Bob.
    expect(d.result()?.linkedContacts).toEqual([new LinkedContact('c-7', 'Bob')]);
  });

  it('a label that is not offered stays chosen: no person, the annual hint, today as the last date', () => {
    // The label isn't among `linkableTypes`, so `isLinkable` is false, yet the initial name still
    // reaches the result, with no id.
    const d = new AddEventDialogState(profile({ initialType: '💍 Hochzeit', initialLinkedName: 'Eva' }), now);
    expect([d.selectedType, d.isLinkable, d.isOneTime, d.isReminder]).toEqual([
      '💍 Hochzeit',
      false,
      false,
      false,
    ]);
    expect(d.lastDate).toEqual(NOW);
    expect(d.result()).toMatchObject({
      eventType: '💍 Hochzeit',
      linkedContacts: [new LinkedContact(undefined, 'Eva')],
    });
  });
});
