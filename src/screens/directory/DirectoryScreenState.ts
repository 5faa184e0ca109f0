/**
 * What the contacts tab decides besides its list: the add-person dialog's first-contact
 * hint, the first-contact tour (the own row, then hiding and merging by swipes on the new
 * contact's row) and the contact-to-group tour once the first group exists. The list puts
 * the three keys on its add button, the own row and the first-added contact's row.
 */
import type { AppData } from '@/models/AppData';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { ScreenTours, ViewKey, type TourFlags, type TourStep } from '@/widgets/coachMark/ScreenTours';
import { isHidden, type TutorialContext } from '@/widgets/coachMark/TutorialController';

export const ADD_FIRST_CONTACT = 'add_first_contact';
export const FIRST_CONTACT_TOUR = ['self_contact', 'swipe_hide', 'swipe_merge'] as const;
export const CONTACT_TO_GROUP = 'contact_to_group';

export class DirectoryScreenState extends ChangeNotifier {
  readonly addButtonKey = new ViewKey<HTMLButtonElement>();
  readonly selfTileKey = new ViewKey<HTMLDivElement>();
  readonly firstContactKey = new ViewKey<HTMLDivElement>();
  /** The contact added while the first-contact tour applied; kept for the life of the screen. */
  firstContactId: string | undefined;
  readonly tours: ScreenTours;
  private shown = false;
  private active = true;
  /** Whether the data set held a group at the last build; none before the first. */
  private hadGroups: boolean | undefined;
  /** The contact-to-group tour is asked for and has not shown yet (it waits for the directory). */
  private contactToGroupDue = false;

  private flags: TourFlags;

  constructor(flags: TourFlags, context?: TutorialContext) {
    super();
    this.flags = flags;
    this.tours = new ScreenTours(
      () => this.shown,
      () => this.flags,
      context,
    );
  }

  /** The tips' seen flags as the home hands them over at every build. */
  setFlags(flags: TourFlags): void {
    this.flags = flags;
  }

  start(): void {
    this.shown = true;
  }

  /**
   * The home's `isActive` at every build (the contacts tab in front). A tour waiting for
   * the directory is offered after the next frame once it is in front again.
   */
  setActive(active: boolean): void {
    const was = this.active;
    this.active = active;
    if (active && !was && this.contactToGroupDue)
      this.tours.afterNextFrame(() => this.maybeShowContactToGroup());
  }

  /** The view is taken down (`start` puts it back): no tip shows meanwhile. */
  stop(): void {
    this.shown = false;
  }

  /** Read when the add-person dialog opens: the dialog then shows the hint and the add starts the tour. */
  get firstContactCase(): boolean {
    return !this.tours.hasSeen(ADD_FIRST_CONTACT);
  }

  onFirstContactAdded(contactId: string): void {
    const tours = this.tours;
    tours.markSeen(ADD_FIRST_CONTACT);
    if (FIRST_CONTACT_TOUR.every((id) => tours.hasSeen(id))) return;
    this.firstContactId = contactId;
    this.notify();
    tours.afterNextFrame(() => {
      if (!tours.canStart) return;
      const steps: TourStep[] = [];
      const [self, hide, merge] = FIRST_CONTACT_TOUR;
      if (!tours.hasSeen(self))
        steps.push({ target: this.selfTileKey, title: 'tutSelfContactTitle', body: 'tutSelfContactBody' });
      if (!tours.hasSeen(hide))
        steps.push({ target: this.firstContactKey, title: 'tutSwipeHideTitle', body: 'tutSwipeHideBody' });
      if (!tours.hasSeen(merge))
        steps.push({ target: this.firstContactKey, title: 'tutSwipeMergeTitle', body: 'tutSwipeMergeBody' });
      tours.show(steps, () => tours.markSeen(...FIRST_CONTACT_TOUR));
    });
  }

  /**
   * The screen was built with the home's values (the same data set, edited in place): when
   * the first group has come since the last build after a first contact was added here,
   * the contact-to-group tour is offered after the next frame.
   */
  built(data: AppData): void {
    const hasGroups = data.groups.length > 0;
    const firstGroup = this.hadGroups === false && hasGroups;
    this.hadGroups = hasGroups;
    if (firstGroup && this.firstContactId !== undefined && !this.tours.hasSeen(CONTACT_TO_GROUP))
      this.contactToGroupDue = true;
    if (this.contactToGroupDue) this.tours.afterNextFrame(() => this.maybeShowContactToGroup());
  }

  /**
   * The one-step tour on the first contact's row. While the directory is behind another
   * tab or a page (the first group is mostly made there), it waits for the directory.
   */
  maybeShowContactToGroup(): void {
    if (!this.active || isHidden(this.firstContactKey.current)) return;
    const shown = this.tours.showTip(CONTACT_TO_GROUP, {
      target: this.firstContactKey,
      title: 'tutContactToGroupTitle',
      body: 'tutContactToGroupBody',
    });
    if (shown) this.contactToGroupDue = false;
  }
}
