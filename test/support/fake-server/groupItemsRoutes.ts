/**
 * The item stores as the server keeps them: an uploaded record replaces the one with the
 * same id, and a deletion record marks the stored record deleted, keeping its subject and
 * tab, so that the removal reaches every reader of the store.
 */
import type { JsonMap, JsonValue, Router, RouteContext } from './Router';
import { HttpStatus, isJsonMap } from './Router';
import { idOf } from './routes';
import type { FakeServerState } from './FakeServerState';
import { perUser } from './FakeServerState';

function uploaded(ctx: RouteContext): JsonMap[] {
  const body = ctx.body;
  if (!isJsonMap(body) || !Array.isArray(body.items)) throw new HttpStatus(422, ['items: must be a list']);
  return body.items.filter(isJsonMap);
}

/** Stores the records into `byId`: uploads replace, deletions mark the stored record. */
function store(byId: Map<string, JsonMap>, records: readonly JsonMap[]): void {
  for (const record of records) {
    const id = idOf(record.id);
    const deletedAt: JsonValue | undefined = record.deletedAt;
    const existing = byId.get(id);
    if (deletedAt !== undefined && deletedAt !== null && existing !== undefined)
      byId.set(id, { ...existing, deletedAt });
    else byId.set(id, record);
  }
}

function visible(s: FakeServerState, ctx: RouteContext, groupId: string): void {
  const group = s.groups.get(groupId);
  if (ctx.userId === null || !group || !s.canSee(ctx.userId, group))
    throw new HttpStatus(404, 'Group not found');
}

export function installGroupItemsRoutes(router: Router, s: FakeServerState): void {
  for (const [kind, lists] of [
    ['users', s.groupUserItems],
    ['contacts', s.groupContactItems],
  ] as const) {
    router.add('POST', `/api/v1/groups/:groupId/items/${kind}`, (ctx) => {
      visible(s, ctx, ctx.params.groupId);
      const byId = new Map((lists.get(ctx.params.groupId) ?? []).map((i) => [idOf(i.id), i]));
      store(byId, uploaded(ctx));
      lists.set(ctx.params.groupId, [...byId.values()]);
      return { ok: true };
    });
  }
  router.add('POST', '/api/v1/private-items', (ctx) => {
    if (ctx.userId === null) throw new HttpStatus(401, 'Not authenticated');
    store(perUser(s.privateItems, ctx.userId), uploaded(ctx));
    return { ok: true };
  });
}
