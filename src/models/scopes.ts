/**
 * The scopes of a contact's items: the keys of `Contact.tabData`, and the "scope" a
 * notes page names on the server.
 *
 * Two scopes are fixed: "public" (what the contact shares with every group that holds
 * it) and "private" (the user's own notes, sealed with the user's key on the server).
 * Every other key is a group scope: the items of one group, under that group's id.
 */

export const PUBLIC_SCOPE = 'public';
export const PRIVATE_SCOPE = 'private';

/** A scope key that names one group's items: neither "public" nor "private". */
export function isGroupScope(scopeKey: string): boolean {
  return scopeKey !== PUBLIC_SCOPE && scopeKey !== PRIVATE_SCOPE;
}

/** The prefix of a scope written as "group-" and a group id. */
export const GROUP_SCOPE_PREFIX = 'group-';

/** The group id of a scope written as "group-" and an id; undefined for any other scope. */
export function groupIdOfPrefixedScope(scope: string): string | undefined {
  return scope.startsWith(GROUP_SCOPE_PREFIX) ? scope.slice(GROUP_SCOPE_PREFIX.length) : undefined;
}
