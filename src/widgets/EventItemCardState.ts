/**
 * What the event card shows of an event item, worked out from the item and the current
 * date at each build: the date badge, the title line and the fact line (type, years with
 * the milestone name of weddings and birthdays, the subject, the second person).
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import { EventReminderBuilder } from '@/services/EventReminderBuilder';
import { AnniversaryLabels } from '@/utils/AnniversaryLabels';
import { localDate, startOfLocalDay } from '@/utils/dates';

import { dayMonthText, timeText } from './AddEventDialogState';

/** The date badge's text: "05.11", with ".2028" when the date lies after the same day next year. */
export function dateStr(date: Date, now: Date = new Date()): string {
  const limit = localDate(now.getFullYear() + 1, now.getMonth() + 1, now.getDate());
  const dayMonth = dayMonthText(date);
  return date > limit ? `${dayMonth}.${date.getFullYear()}` : dayMonth;
}

/** The count of years at the next occurrence (the anniversary day itself counts that day's). */
export function nextOccurrenceYears(date: Date, now: Date = new Date()): number {
  const today = startOfLocalDay(now);
  const year = now.getFullYear();
  // A 29 February in a year without one falls on 1 March.
  const occurrence = localDate(year, date.getMonth() + 1, date.getDate());
  return occurrence < today ? year + 1 - date.getFullYear() : year - date.getFullYear();
}

/** The count of years of the fact line; none without a date, before 1901, in the future, and for reminders. */
export function yearsText(
  typeLabel: string,
  date: Date | undefined,
  l10n: AppLocalizations,
  now: Date = new Date(),
): string | undefined {
  if (date === undefined || date.getFullYear() < 1901) return undefined;
  return yearCountText(nextOccurrenceYears(date, now), typeLabel, l10n);
}

/**
 * The text of n years for an event type: the wedding or birthday milestone with the count,
 * nothing for a reminder, else the count alone; nothing below one year.
 */
export function yearCountText(
  n: number,
  typeLabel: string,
  l10n: Pick<AppLocalizations, 'localeName' | 'yearsCount'>,
): string | undefined {
  if (n < 1) return undefined;
  if (typeLabel.startsWith('💍'))
    return AnniversaryLabels.weddingCombined(n, l10n.localeName, l10n.yearsCount(n));
  if (typeLabel.startsWith('🎂'))
    return AnniversaryLabels.birthdayCombined(n, l10n.localeName, l10n.yearsCount(n));
  if (typeLabel.startsWith('🔔')) return undefined;
  return l10n.yearsCount(n);
}

/** The time of day when its hour or minute is not zero ("18:30"). */
export function timeOfDayText(date: Date): string | undefined {
  return date.getHours() === 0 && date.getMinutes() === 0
    ? undefined
    : timeText({ hour: date.getHours(), minute: date.getMinutes() });
}

/** One part of the fact line: a text, and the contact its tap opens (none: plain text). */
export interface FactPart {
  text: string;
  contactId?: string;
}

export interface EventCardModel {
  /** The badge's date text and time; none without a date. */
  badge: { date: string; time: string | undefined } | undefined;
  /** The title, or the type word when there is no title. */
  titleLine: string;
  facts: FactPart[];
}

/** The card of an item: `subjectName` when given stands for the item's own subject name. */
export function eventCardModel(
  item: TabItem,
  l10n: AppLocalizations,
  subjectName: string | undefined,
  subjectContactId: string | undefined,
  now: Date = new Date(),
): EventCardModel {
  const hasTitle = item.subValue !== '';
  const typeLabel = hasTitle ? item.subValue : item.value;
  const typeWord = EventReminderBuilder.stripEmoji(typeLabel);
  const date = item.date;
  const facts: FactPart[] = [];
  if (hasTitle) facts.push({ text: typeWord });
  const years = yearsText(typeLabel, date, l10n, now);
  if (years !== undefined) facts.push({ text: years });
  const subject = subjectName ?? item.subjectName ?? '';
  if (subject !== '') facts.push({ text: subject, contactId: subjectContactId });
  const linked = item.linkedContacts[0];
  if (
    (typeLabel.startsWith('\u2764\uFE0F') || typeLabel.startsWith('💍')) &&
    linked !== undefined &&
    linked.name !== ''
  )
    facts.push({ text: linked.name, contactId: linked.id });
  return {
    badge: date === undefined ? undefined : { date: dateStr(date, now), time: timeOfDayText(date) },
    titleLine: hasTitle ? item.value : typeWord,
    facts,
  };
}
