/**
 * The add-event dialog's state: the type step and the details step (title, date, a board's
 * time of day, a second person found among the contacts or typed as a new name). It stores
 * nothing: Save answers a result record that the caller turns into an event item.
 */
import type { Contact } from '@/models/Contact';
import { NO_BIRTH_YEAR } from '@/models/Contact';
import { LinkedContact } from '@/models/TabItem';
import type { DateTimePickers, PickerHost, TimeOfDay } from '@/platform/pickers';
import { EventReminderBuilder } from '@/services/EventReminderBuilder';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { localDate, localDateTime, startOfLocalDay } from '@/utils/dates';

/** What the caller opens the dialog with. */
export interface AddEventDialogFields {
  /** The type label of the edited event; present means editing. */
  initialType?: string;
  initialTitle?: string;
  initialDate?: Date;
  initialLinkedId?: string;
  initialLinkedName?: string;
  /** The type labels offered as chips, in this order. */
  types: readonly string[];
  /** The label of a one-time reminder. */
  reminderType: string;
  /** The label whose date is chosen with the birthday picker. */
  birthdayType?: string;
  /** The labels that offer a second person. */
  linkableTypes: readonly string[];
  /** The contacts searched for the second person, in the caller's order. */
  contacts: readonly Contact[];
  /** The dialog serves a group board (a time of day, dates up to ten years ahead). */
  isBoard: boolean;
}

/** What Save answers. */
export interface AddEventResult {
  /** The held day; on a board with a held time, that day at that hour and minute. */
  date: Date;
  eventType: string;
  /** Empty, or the second person. */
  linkedContacts: LinkedContact[];
  /** The title, trimmed; may be empty. */
  title: string;
}

/** What the dialog reaches of the view and the device: the pickers and the questions it asks. */
export interface AddEventDialogServices {
  pickers: DateTimePickers;
  host: PickerHost;
  /** The birthday picker at the held date; the chosen date, or none. */
  pickBirthday: (initial: Date) => Promise<Date | undefined>;
  /** Asks whether the typed name is to be linked as a new person. */
  confirmNewPerson: (name: string) => Promise<boolean>;
  /** Whether the dialog is still shown. */
  isShown: () => boolean;
}

/**
 * The texts of the event item a caller stores from a result: the title as the value and the
 * type label as the sub-value, or the label as the value and an empty sub-value without a title.
 */
export function eventItemTexts(result: Pick<AddEventResult, 'title' | 'eventType'>): {
  value: string;
  subValue: string;
} {
  return result.title === ''
    ? { value: result.eventType, subValue: '' }
    : { value: result.title, subValue: result.eventType };
}

/** The first date the date picker offers. */
export const FIRST_EVENT_DATE = (): Date => localDate(1900, 1, 1);
/** How many matches the person search lists. */
export const MAX_MATCHES = 5;

const two = (n: number) => String(n).padStart(2, '0');

/** The day and the month, two digits each: "05.11". */
export function dayMonthText(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
}

/** A held date as the date field shows it: "05.11.1987", or "05.11" for a date without a year (1004). */
export function eventDateText(date: Date): string {
  const dayMonth = dayMonthText(date);
  return date.getFullYear() === NO_BIRTH_YEAR ? dayMonth : `${dayMonth}.${date.getFullYear()}`;
}

/** A time of day as "09:05". */
export function timeText(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The last day a date picker offers a one-time event: 1 January ten years after `now`'s year. */
export function tenYearsAhead(now: Date): Date {
  return localDate(now.getFullYear() + 10, 1, 1);
}

/**
 * The date picker from 1900 to `last`, opened on the held day (on `last` when the held day
 * lies after it); the picked day at midnight, or null.
 */
export function pickEventDay(
  services: Pick<AddEventDialogServices, 'pickers' | 'host'>,
  held: Date,
  last: Date,
): Promise<Date | null> {
  return services.pickers.pickDate(services.host, {
    initialDate: held > last ? last : held,
    firstDate: FIRST_EVENT_DATE(),
    lastDate: last,
  });
}

/** The time picker at the held time, or at `now`'s time of day; the picked time, or null. */
export function pickEventTime(
  services: Pick<AddEventDialogServices, 'pickers' | 'host'>,
  held: TimeOfDay | undefined,
  now: Date,
): Promise<TimeOfDay | null> {
  return services.pickers.pickTime(services.host, held ?? { hour: now.getHours(), minute: now.getMinutes() });
}

/** The held day at the held time of day (seconds 0), or `withoutTime` when no time is held. */
export function dayAtTime(day: Date, time: TimeOfDay | undefined, withoutTime: Date): Date {
  return time === undefined
    ? withoutTime
    : localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), time.hour, time.minute);
}

/** A chip's text: its label without the emoji. */
export const chipText = (label: string): string => EventReminderBuilder.stripEmoji(label);

export class AddEventDialogState extends ChangeNotifier {
  private stepValue: 0 | 1;
  private selected: string | undefined;
  private heldDate: Date;
  private heldTime: TimeOfDay | undefined;
  private linked: { id: string | undefined; name: string } | undefined;
  private matchList: readonly Contact[] = [];
  private titleText = '';
  private searchText = '';
  /** The contacts' display names lower-cased, made at the first search. */
  private lowerNames: string[] | undefined;

  constructor(
    readonly fields: AddEventDialogFields,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.heldDate = fields.initialDate ?? startOfLocalDay(now());
    this.stepValue = 0;
    if (fields.initialType !== undefined) {
      this.selected = fields.initialType;
      this.stepValue = 1;
      if (fields.initialTitle !== undefined && fields.initialTitle !== '')
        this.titleText = fields.initialTitle;
      if (fields.initialLinkedName !== undefined)
        this.linked = { id: fields.initialLinkedId, name: fields.initialLinkedName };
    }
  }

  get step(): 0 | 1 {
    return this.stepValue;
  }
  get selectedType(): string | undefined {
    return this.selected;
  }
  get date(): Date {
    return this.heldDate;
  }
  get time(): TimeOfDay | undefined {
    return this.heldTime;
  }
  get linkedId(): string | undefined {
    return this.linked?.id;
  }
  get linkedName(): string | undefined {
    return this.linked?.name;
  }
  get matches(): readonly Contact[] {
    return this.matchList;
  }
  get title(): string {
    return this.titleText;
  }
  get search(): string {
    return this.searchText;
  }

  get isEditing(): boolean {
    return this.fields.initialType !== undefined;
  }
  get isLinkable(): boolean {
    return this.selected !== undefined && this.fields.linkableTypes.includes(this.selected);
  }
  get isReminder(): boolean {
    return this.selected === this.fields.reminderType;
  }
  get isBirthday(): boolean {
    return this.fields.birthdayType !== undefined && this.selected === this.fields.birthdayType;
  }
  /** The one-time hint (reminders, every board event) rather than the annual one. */
  get isOneTime(): boolean {
    return this.isReminder || this.fields.isBoard;
  }

  /** The latest date the date picker offers: 1 January ten years ahead for reminders and boards, else now. */
  get lastDate(): Date {
    const now = this.now();
    return this.isOneTime ? tenYearsAhead(now) : now;
  }

  /** The new-person row's name: the trimmed search text, while no contact matches it. */
  get newPersonName(): string | undefined {
    const name = this.searchText.trim();
    return name !== '' && this.matchList.length === 0 ? name : undefined;
  }

  selectType(label: string): void {
    this.selected = label;
    this.notify();
  }

  next(): void {
    if (this.selected === undefined) return;
    this.stepValue = 1;
    this.notify();
  }

  /** Back to the type step, keeping everything entered. */
  back(): void {
    this.stepValue = 0;
    this.notify();
  }

  setTitle(text: string): void {
    this.titleText = text;
    this.notify();
  }

  /** The first five contacts, in order, whose display name holds the trimmed, lower-cased text. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    const query = text.trim().toLowerCase();
    if (query === '') {
      this.matchList = [];
    } else {
      const contacts = this.fields.contacts;
      const names = (this.lowerNames ??= contacts.map((c) => c.displayName.toLowerCase()));
      const found: Contact[] = [];
      for (let i = 0; i < names.length && found.length < MAX_MATCHES; i++) {
        if (names[i].includes(query)) found.push(contacts[i]);
      }
      this.matchList = found;
    }
    this.notify();
  }

  selectContact(contact: Contact): void {
    this.linked = { id: contact.id, name: contact.displayName };
    this.clearSearch();
  }

  /** Links the typed name as a person without an id, once the user confirms it while the dialog is shown. */
  async useAsNewContact(
    text: string,
    services: Pick<AddEventDialogServices, 'confirmNewPerson' | 'isShown'>,
  ): Promise<void> {
    const name = text.trim();
    if (name === '') return;
    const yes = await services.confirmNewPerson(name);
    if (!yes || !services.isShown()) return;
    this.linked = { id: undefined, name };
    this.clearSearch();
  }

  clearLinked(): void {
    this.linked = undefined;
    this.clearSearch();
  }

  private clearSearch(): void {
    this.searchText = '';
    this.matchList = [];
    this.notify();
  }

  /** The birthday picker for the birthday type, else the date picker from 1900 to `lastDate`; a picked day is held. */
  async pickDate(
    services: Pick<AddEventDialogServices, 'pickers' | 'host' | 'pickBirthday' | 'isShown'>,
  ): Promise<void> {
    let picked: Date | undefined | null;
    if (this.isBirthday) {
      picked = await services.pickBirthday(this.heldDate);
    } else {
      picked = await pickEventDay(services, this.heldDate, this.lastDate);
    }
    if (picked === undefined || picked === null || !services.isShown()) return;
    this.heldDate = picked;
    this.notify();
  }

  /** The time picker at the held time, or at the current time of day; a picked time is held. */
  async pickTime(services: Pick<AddEventDialogServices, 'pickers' | 'host' | 'isShown'>): Promise<void> {
    const picked = await pickEventTime(services, this.heldTime, this.now());
    if (picked === null || !services.isShown()) return;
    this.heldTime = picked;
    this.notify();
  }

  clearTime(): void {
    this.heldTime = undefined;
    this.notify();
  }

  /** The record Save answers; none while no type is chosen. */
  result(): AddEventResult | undefined {
    const type = this.selected;
    if (type === undefined) return undefined;
    return {
      date: dayAtTime(this.heldDate, this.heldTime, this.heldDate),
      eventType: type,
      linkedContacts: this.linked === undefined ? [] : [new LinkedContact(this.linked.id, this.linked.name)],
      title: this.titleText.trim(),
    };
  }
}
