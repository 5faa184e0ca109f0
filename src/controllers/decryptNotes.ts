/**
 * Opening a page of notes: a plain function of plain data, run in a Web Worker in the
 * app (see notesWorker.ts) and in-process in tests. In the worker it shares nothing with
 * the main thread: the item keys are derived there, in the worker's own module copy.
 */
import type { NotesPageItem } from '../models/NotesPage';
import { NoteScope } from '../models/NotesPage';
import { groupIdOfPrefixedScope } from '../models/scopes';
import { TabItem } from '../models/TabItem';
import { CryptoService, GROUP_ITEM_PREFIX, PRIVATE_ITEM_PREFIX } from '../services/CryptoService';

/** The input of one decryption run, copied into the worker. */
export interface DecryptParams {
  items: readonly NotesPageItem[];
  /** The signed-in user's server user id (possibly empty). */
  myUid: string;
  /** Group id → the owner's user id. */
  groupOwners: ReadonlyMap<string, string>;
}

function textOr(value: unknown, fallback: string): unknown {
  return value === undefined || value === null ? fallback : value;
}

/** Opens each raw item's value and sub-value by its scope and gives the tab item JSON of each, in order. */
export function openNoteItems(params: DecryptParams): Array<Record<string, unknown>> {
  return params.items.map((raw) => {
    const scope = textOr(raw.scope, NoteScope.public);
    let value = textOr(raw.value, '');
    let subValue = textOr(raw.sub_value, '');
    // A text without the envelope's prefix, or one that does not open, stays as it is.
    let open: ((text: string) => string) | null = null;
    const prefixedGroupId = typeof scope === 'string' ? groupIdOfPrefixedScope(scope) : undefined;
    if (scope === NoteScope.private) {
      open = (t) => CryptoService.decryptPrivate(t, params.myUid);
    } else if (scope === NoteScope.group || prefixedGroupId !== undefined) {
      const groupId = prefixedGroupId ?? (typeof raw.group_id === 'string' ? raw.group_id : '');
      const owner = params.groupOwners.get(groupId) ?? '';
      open = (t) => CryptoService.decryptGroupItem(t, groupId, owner);
    }
    if (open !== null) {
      if (typeof value === 'string') value = open(value);
      if (typeof subValue === 'string') subValue = open(subValue);
    }
    const copy: Record<string, unknown> = { ...raw, value };
    if (raw.created_at !== undefined && raw.created_at !== null) copy.createdAt = raw.created_at;
    if (raw.author_id !== undefined && raw.author_id !== null) copy.authorId = raw.author_id;
    if (raw.author_name !== undefined && raw.author_name !== null) copy.authorName = raw.author_name;
    if (raw.sub_value !== undefined && raw.sub_value !== null) copy.subValue = subValue;
    return copy;
  });
}

/** How many characters the page's values and sub-values that look sealed hold (a cheap estimate of the cipher's work). */
export function sealedTextLength(params: DecryptParams): number {
  let length = 0;
  for (const raw of params.items) {
    for (const text of [raw.value, raw.sub_value]) {
      if (
        typeof text === 'string' &&
        (text.startsWith(PRIVATE_ITEM_PREFIX) || text.startsWith(GROUP_ITEM_PREFIX))
      )
        length += text.length;
    }
  }
  return length;
}

/** The opened items read as tab items; throws on an item that is no readable tab item. */
export function decryptNotesBatch(params: DecryptParams): TabItem[] {
  return openNoteItems(params).map((json) => TabItem.fromJson(json));
}
