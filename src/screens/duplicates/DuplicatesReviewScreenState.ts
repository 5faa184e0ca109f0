/**
 * The duplicates review: the pairs of look-alike contacts found once when the page opens,
 * each merged (by the home, which keeps the registered or own contact) or skipped. The
 * list only shortens afterwards; a pair the home refuses to merge stays until skipped.
 */
import type { Contact } from '@/models/Contact';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { findDuplicates } from './findDuplicates';

/** How the home would merge a pair now: which contact stays, refused, or gone (one of them no longer there). */
export type MergeOrder = { keepId: string; dropId: string } | 'refused' | 'gone';

export interface DuplicatesReviewFields {
  /** The active contacts, in stored order. */
  contacts: readonly Contact[];
  /** Merges the second contact into the first; not awaited. */
  onMergeContacts: (keepId: string, dropId: string) => Promise<void>;
  /** The home's merge rule for the pair as it stands now. */
  resolveMerge: (firstId: string, secondId: string) => MergeOrder;
}

export interface DuplicateCard {
  readonly key: number;
  readonly first: Contact;
  readonly second: Contact;
}

export type MergeOutcome = 'merged' | 'refused' | 'gone';

export class DuplicatesReviewScreenState extends ChangeNotifier {
  pairs: readonly DuplicateCard[];

  constructor(readonly fields: DuplicatesReviewFields) {
    super();
    this.pairs = findDuplicates(fields.contacts).map(([first, second], key) => ({ key, first, second }));
  }

  /** The contact that a merge of the card keeps (the first when the home would refuse). */
  keptOf(card: DuplicateCard): Contact {
    const order = this.fields.resolveMerge(card.first.id, card.second.id);
    return typeof order === 'object' && order.keepId === card.second.id ? card.second : card.first;
  }

  merge(card: DuplicateCard): MergeOutcome {
    const order = this.fields.resolveMerge(card.first.id, card.second.id);
    if (order === 'refused') return 'refused';
    if (order !== 'gone') void this.fields.onMergeContacts(order.keepId, order.dropId).catch(() => undefined);
    this.remove(card);
    return order === 'gone' ? 'gone' : 'merged';
  }

  skip(card: DuplicateCard): void {
    this.remove(card);
  }

  private remove(card: DuplicateCard): void {
    const kept = this.pairs.filter((p) => p.key !== card.key);
    if (kept.length === this.pairs.length) return;
    this.pairs = kept;
    this.notify();
  }
}
