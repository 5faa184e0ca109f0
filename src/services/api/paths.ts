import { ApiError, ApiMessages } from '../ApiError';

/**
 * One id as one path segment. Ids come from the server, other members and the address
 * book, so each is escaped as a URI component, and "", "." and ".." are refused: none of
 * them may turn an authenticated request towards another endpoint. The ids the app makes
 * itself ("item-…", "group-…", user ids) come through unchanged.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new ApiError(ApiMessages.invalidId);
  return encodeURIComponent(id);
}

/**
 * Builds a request path with every interpolated value escaped as one segment:
 * apiPath`/api/v1/groups/${groupId}/items/users`.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: string[]): string {
  let path = strings[0];
  ids.forEach((id, i) => {
    path += pathSegment(id) + strings[i + 1];
  });
  return path;
}

/** "?a=x&b=y" of the parameters given (undefined and null are left out), values escaped; "" with none. */
export function queryString(params: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  const parts = params
    .filter((p): p is readonly [string, string] => p[1] !== null && p[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
