/**
 * The plain text an item is shared as outside the app: its date, value and sub-value on one
 * line, the name of the person it is about above it, and the footer that names the app and
 * its web site. The profile's drop strip and a board's forward both write it here.
 */
import { settings } from '@/config/settings';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { NO_BIRTH_YEAR } from '@/models/Contact';

/** The product's name in the footer of shared texts. */
export const SHARE_APP_NAME = 'Tivora';

/** The site root named in the footer of shared texts. */
export const shareSiteUrl = (): string => `https://${settings.webHost}`;

const two = (n: number) => String(n).padStart(2, '0');

/** A date as "07.03.2024" in local time; "07.03" for a date without a year. */
function shareDate(date: Date): string {
  const dayMonth = `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
  return date.getFullYear() === NO_BIRTH_YEAR ? dayMonth : `${dayMonth}.${date.getFullYear()}`;
}

/** An item as one line: its date when it has one, its value, its sub-value when not empty, joined by " · ". */
export function formatTabItemForShare(item: {
  readonly date?: Date;
  readonly value: string;
  readonly subValue: string;
}): string {
  const parts: string[] = [];
  if (item.date !== undefined && !Number.isNaN(item.date.getTime())) parts.push(shareDate(item.date));
  parts.push(item.value);
  if (item.subValue !== '') parts.push(item.subValue);
  return parts.join(' · ');
}

/** The whole shared text: the person's name on its own line (when not empty), the body, the footer. */
export function shareTextOf(
  messages: Pick<AppLocalizations, 'shareNoteText'>,
  body: string,
  personName = '',
): string {
  const text = personName === '' ? body : `${personName}\n${body}`;
  return messages.shareNoteText(text, SHARE_APP_NAME, shareSiteUrl());
}
