import type { JsonObject } from './json';
import { boolOr, optionalList, optionalString, recordOf } from './json';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from './scopes';

/** The scope a notes pager asks the server for; the value is the text sent as "scope". */
export const NoteScope = {
  private: PRIVATE_SCOPE,
  group: 'group',
  public: PUBLIC_SCOPE,
} as const;
export type NoteScope = (typeof NoteScope)[keyof typeof NoteScope];

/** A raw note item as the server sends it (snake case, values possibly sealed). */
export type NotesPageItem = Record<string, unknown>;

const WHAT = 'NotesPage';

/** One page of a contact's notes as the server answers it. */
export class NotesPage {
  constructor(
    readonly items: readonly NotesPageItem[],
    readonly nextCursor: string | null,
    readonly hasMore: boolean,
  ) {}

  /** "items" (missing: none), "next_cursor" (text or null), "has_more" (missing: false); a value of another type throws. */
  static fromJson(value: unknown): NotesPage {
    const map = recordOf(value, WHAT);
    const items = (optionalList(map, 'items', WHAT) ?? []).map((item) => ({
      ...recordOf(item, `${WHAT} item`),
    }));
    return new NotesPage(
      items,
      optionalString(map, 'next_cursor', WHAT) ?? null,
      boolOr(map, 'has_more', WHAT, false),
    );
  }

  toJson(): JsonObject {
    return {
      items: this.items as JsonObject[],
      next_cursor: this.nextCursor,
      has_more: this.hasMore,
    };
  }
}
