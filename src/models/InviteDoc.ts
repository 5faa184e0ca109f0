/** A pending invitation into a group, as the server's invitation list gives it. */
import { optionalString, recordOf } from './json';

const WHAT = 'InviteDoc';

export class InviteDoc {
  constructor(
    readonly id: string,
    /** The invitation code, which the user can also type in. */
    readonly code: string,
    readonly groupName: string,
    readonly inviterName: string,
  ) {}

  /** Reads the server's snake_case invitation; missing keys give empty texts; a key holding no text throws. */
  static fromMap(value: unknown): InviteDoc {
    const map = recordOf(value, WHAT);
    const text = (key: string) => optionalString(map, key, WHAT);
    return new InviteDoc(
      text('id') ?? '',
      text('code') ?? '',
      text('group_name') ?? text('group_id') ?? '',
      text('inviter_name') ?? text('inviter_id') ?? '',
    );
  }
}
