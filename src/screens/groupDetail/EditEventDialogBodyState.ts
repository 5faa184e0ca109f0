/**
 * The board's event editor: the type among chips, the date and an optional time of day.
 * The held date and time change only through the pickers and the clear button; choosing a
 * type, the marked one included, leaves them as they are.
 */
import type { TimeOfDay } from '@/platform/pickers';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { startOfLocalDay } from '@/utils/dates';
import {
  dayAtTime,
  pickEventDay,
  pickEventTime,
  tenYearsAhead,
  type AddEventDialogServices,
} from '@/widgets/AddEventDialogState';

/** What the editor opens with. */
export interface EditEventDialogBodyFields {
  /** The type labels offered as chips. */
  types: readonly string[];
  /** The label marked at the start; none marks no chip. */
  initialType?: string;
  /** The date and time of day at the start. */
  initialDate: Date;
  /** Told of every new date. */
  onDateChanged: (date: Date) => void;
}

/** What Save hands on. */
export interface EditedEvent {
  type: string;
  /** Trimmed. */
  title: string;
  /** The held day at the held time, or the held day at 00:00 without one. */
  date: Date;
}

type Services = Pick<AddEventDialogServices, 'pickers' | 'host' | 'isShown'>;

export class EditEventDialogBodyState extends ChangeNotifier {
  private selected: string | undefined;
  private held: Date;
  private time: TimeOfDay | undefined;

  constructor(
    readonly fields: EditEventDialogBodyFields,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.selected = fields.initialType;
    this.held = fields.initialDate;
    const h = fields.initialDate.getHours();
    const m = fields.initialDate.getMinutes();
    this.time = h === 0 && m === 0 ? undefined : { hour: h, minute: m };
  }

  get selectedType(): string | undefined {
    return this.selected;
  }
  get date(): Date {
    return this.held;
  }
  get timeOfDay(): TimeOfDay | undefined {
    return this.time;
  }

  /** Marks the chip of `label`; the date and the time stay as they are. */
  selectType(label: string): void {
    this.selected = label;
    this.notify();
  }

  /** The date picker from 1900 to 1 January ten years ahead; a picked day is held at midnight. */
  async pickDate(services: Services): Promise<void> {
    const picked = await pickEventDay(services, this.held, tenYearsAhead(this.now()));
    if (picked === null || !services.isShown()) return;
    this.held = startOfLocalDay(picked);
    this.notify();
    this.fields.onDateChanged(this.held);
  }

  /** The time picker at the held time, or at the current time of day; a picked time is held. */
  async pickTime(services: Services): Promise<void> {
    const picked = await pickEventTime(services, this.time, this.now());
    if (picked === null || !services.isShown()) return;
    this.time = picked;
    this.notify();
  }

  clearTime(): void {
    this.time = undefined;
    this.notify();
  }

  /** What Save hands on; none while no chip is marked. Without a time the day is saved at 00:00, as the field shows. */
  result(title: string): EditedEvent | undefined {
    const type = this.selected;
    if (type === undefined) return undefined;
    return { type, title: title.trim(), date: dayAtTime(this.held, this.time, startOfLocalDay(this.held)) };
  }
}
