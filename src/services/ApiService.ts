/**
 * The only way to the service's REST server: JSON requests with a 20-second time-out that
 * carry the session's bearer token (`Session`), the messages of every failure, the
 * certificate pin, and one operation per endpoint.
 *
 * Process-wide: every member is static. The token is never logged or shown.
 */
import { clock, http } from '../platform/registry';
import type { HttpMethod, HttpResponse, HttpTransport } from '../platform/http';
import { HttpFailure } from '../platform/http';
import { settings } from '../config/settings';
import { textForm } from '../utils/textForm';
import { ApiError, ApiMessages } from './ApiError';
import { decodeBody, encodeUtf8 } from './api/charset';
import { decideCertificate, pinExpiryInstant } from './api/certificatePin';
import type { JsonMap, JsonValue } from '../models/json';
import { asJsonMap, expectList, expectMap, optionalString, parseJson, stringifyJson } from '../models/json';
import { apiPath, queryString } from './api/paths';
import { parseIsoTime } from './api/isoTime';
import { Session } from './api/Session';
import { hasSession } from './identity';

export type { JsonMap, JsonValue } from '../models/json';
export { apiPath, pathSegment } from './api/paths';

/**
 * Whose session a request carries, and what gives it up. Without one a request carries the
 * session as it stands when the request is built; a running sync passes its own with every
 * request, so that none carries a later session than the one it started under.
 */
export interface RequestScope {
  /** The bearer token to send; none sends no "Authorization" header. */
  readonly token: string | null;
  /**
   * Once aborted, no request goes out and no answer comes back: the call rejects with the
   * signal's reason, and a request under way is given up.
   */
  readonly signal?: AbortSignal;
}

/** A request body: a map of text keys to JSON values (records are sent as their `toJson()`). */
export type JsonBody = Readonly<Record<string, unknown>>;

/** Anything sent as its JSON record (a contact, a group). */
export interface JsonRecord {
  toJson(): object;
}

/** One entry of the server's reminder schedule. */
export interface ScheduledPushEntry {
  title: string;
  body: string;
  /** The instant to send at. */
  sendAt: Date;
  /** The payload's JSON text, or none. */
  payload: string | null;
}

/** The query of a notes page; each part given adds one parameter. */
export interface NotesQuery {
  cursor?: string | null;
  scope?: string | null;
  groupId?: string | null;
}

export class ApiService {
  /** The bearer token; present means signed in. */
  static get token(): string | null {
    return Session.token;
  }

  /** The server user id of the session. */
  static get userId(): string | null {
    return Session.userId;
  }

  /** The account's verified phone (empty when it has none). */
  static get userPhone(): string | null {
    return Session.userPhone;
  }

  /** Time allowed for one complete answer. Tests shorten it. */
  static timeoutMs = 20_000;

  private static baseUrlOverride: string | null = null;
  private static pinExpiryMs: number | null = null;

  // ---------------------------------------------------------------- session

  /** Loads the session (see `Session.load`). */
  static init(): Promise<void> {
    return Session.load();
  }

  /** Keeps the session in memory first, then stores it; a failing store is ignored. */
  static saveSession(token: string, userId: string, phone: string): Promise<void> {
    return Session.save(token, userId, phone);
  }

  /** Forgets and deletes the session (see `Session.clear`). */
  static clearSession(): Promise<void> {
    return Session.clear();
  }

  /** Keeps and stores a newly verified account phone; a failing store is ignored. */
  static updateLocalPhone(phone: string): Promise<void> {
    return Session.updatePhone(phone);
  }

  // -------------------------------------------------------------- transport

  /** The shared client: the platform's HTTP transport. */
  static get client(): HttpTransport {
    return http();
  }

  /** The headers of a request, built from the session as it stands now. */
  static get headers(): Record<string, string> {
    return headersWith(ApiService.token);
  }

  /** "https://" and the service's host, unless a local server was put in its place. */
  static get baseUrl(): string {
    return ApiService.baseUrlOverride ?? `https://${settings.webHost}`;
  }

  /** Points the client at a local server ("http://127.0.0.1:<port>"); null goes back to the service. For tests and the local fake server only. */
  static overrideBaseUrl(url: string | null): void {
    ApiService.baseUrlOverride = url === null ? null : url.replace(/\/+$/, '');
  }

  static async get(path: string, scope?: RequestScope): Promise<unknown> {
    const res = await ApiService.send('GET', path, undefined, scope);
    return ApiService.decode(decodeBody(res.body, res.headers.get('content-type')), res.status);
  }

  static async post(path: string, body: JsonBody, scope?: RequestScope): Promise<unknown> {
    const res = await ApiService.send('POST', path, body, scope);
    return ApiService.decode(decodeBody(res.body, res.headers.get('content-type')), res.status);
  }

  static async put(path: string, body: JsonBody, scope?: RequestScope): Promise<unknown> {
    const res = await ApiService.send('PUT', path, body, scope);
    return ApiService.decode(decodeBody(res.body, res.headers.get('content-type')), res.status);
  }

  /** A status below 400 completes; any other raises "Server error " and the status. The body is never read. */
  static async delete(path: string, scope?: RequestScope): Promise<void> {
    const res = await ApiService.send('DELETE', path, undefined, scope);
    if (res.status >= 400) throw new ApiError(ApiMessages.serverError(res.status), res.status);
  }

  /** The decoded JSON value of an answer, or the failure it stands for. */
  static decode(body: string, status: number): unknown {
    if (body.length === 0) throw new ApiError(ApiMessages.noResponse);
    let value: unknown = null;
    try {
      value = parseJson(body);
    } catch {
      value = null;
    }
    if (status >= 400) {
      const map = asJsonMap(value);
      if (map !== null) {
        if (map.detail !== undefined && map.detail !== null) throw new ApiError(textForm(map.detail), status);
        if (map.error !== undefined && map.error !== null) throw new ApiError(textForm(map.error), status);
      }
      throw new ApiError(ApiMessages.serverError(status), status);
    }
    if (value === null) throw new ApiError(ApiMessages.invalidResponse);
    return value;
  }

  /**
   * Whether a certificate that failed normal validation may be trusted: the service's
   * host (or a subdomain), before the pin's expiry, with the pinned SHA-256 fingerprint.
   */
  static checkCert(certificate: Uint8Array, host: string, _port: number): boolean {
    return decideCertificate(host, certificate, clock().now(), {
      webHost: settings.webHost,
      fingerprint: settings.certPin,
      expiresAtMs: ApiService.pinExpiry,
    });
  }

  /** Midnight UTC of the pin's expiry date, computed on first use. */
  static get pinExpiry(): number {
    ApiService.pinExpiryMs ??= pinExpiryInstant(settings.certPinExpiry);
    return ApiService.pinExpiryMs;
  }

  private static async send(
    method: HttpMethod,
    path: string,
    body?: JsonBody,
    scope?: RequestScope,
  ): Promise<HttpResponse> {
    const signal = scope?.signal;
    throwIfAborted(signal);
    const request = {
      method,
      url: ApiService.baseUrl + path,
      headers: scope === undefined ? ApiService.headers : headersWith(scope.token),
      body: body === undefined ? undefined : encodeUtf8(stringifyJson(body as JsonValue)),
      timeoutMs: ApiService.timeoutMs,
      signal,
    };
    let res: HttpResponse;
    try {
      res = await ApiService.client.send(request);
    } catch (e) {
      throwIfAborted(signal);
      if (e instanceof HttpFailure) {
        if (e.kind === 'no-connection') throw new ApiError(ApiMessages.noInternet);
        if (e.kind === 'client') throw new ApiError(ApiMessages.connectionFailed);
      }
      // The time-out and a failed TLS handshake reach the caller as the transport's own errors.
      throw e;
    }
    // An answer that arrives once its request was given up is never handed over.
    throwIfAborted(signal);
    return res;
  }

  // ------------------------------------------------------- account, sign-in

  /**
   * Server sign-in with the Firebase user. The ID token lets the server check who signs in.
   * The session's user id is the uid sent, its phone the phone sent.
   */
  static async firebaseAuth(user: { uid: string; phone: string; idToken: string }): Promise<void> {
    const res = await ApiService.post('/api/v1/auth/firebase', {
      uid: user.uid,
      phone: user.phone,
      idToken: user.idToken,
    });
    await ApiService.saveSession(sessionToken(res), user.uid, user.phone);
  }

  static async loginEmail(email: string, password: string): Promise<void> {
    const res = await ApiService.post('/api/v1/auth/login', { email, password });
    const token = sessionToken(res);
    await ApiService.saveSession(token, answerText(res, 'userId'), answerText(res, 'phone'));
  }

  static async register(args: { email: string; password: string; emailOtp: string }): Promise<void> {
    const res = await ApiService.post('/api/v1/auth/register', {
      uid: '',
      phone: '',
      email: args.email,
      password: args.password,
      emailOtp: args.emailOtp,
    });
    const token = sessionToken(res);
    await ApiService.saveSession(token, answerText(res, 'userId'), '');
  }

  static async requestEmailOtp(email: string): Promise<void> {
    await ApiService.post('/api/v1/auth/email-otp', { email });
  }

  static async changeEmail(email: string, otp: string): Promise<void> {
    await ApiService.post('/api/v1/auth/change-email', { email, otp });
  }

  static async resetPassword(args: { email: string; otp: string; newPassword: string }): Promise<void> {
    await ApiService.post('/api/v1/auth/reset-password', {
      email: args.email,
      otp: args.otp,
      newPassword: args.newPassword,
    });
  }

  static async deleteAccount(): Promise<void> {
    await ApiService.delete('/api/v1/account');
  }

  // ------------------------------------------------ profile, settings, push

  /** The account's `ProfileRecord`, with its primary e-mail under "email". */
  static async getUserProfile(scope?: RequestScope): Promise<JsonMap> {
    return expectMap(await ApiService.get('/api/v1/profile', scope), 'profile');
  }

  static async updateUserProfile(profile: JsonBody, scope?: RequestScope): Promise<void> {
    await ApiService.put('/api/v1/profile', profile, scope);
  }

  /** Registers the account's phone with the Firebase ID token that proves it (its phone claim). */
  static async addVerifiedPhone(phone: string, idToken: string): Promise<void> {
    await ApiService.post('/api/v1/profile/verify-phone', { phone, idToken });
  }

  /** The settings document; an answer that is no object gives an empty map. Request failures raise. */
  static async getSettings(): Promise<JsonMap> {
    return asJsonMap(await ApiService.get('/api/v1/settings')) ?? {};
  }

  static async saveSettings(settingsDoc: JsonBody): Promise<void> {
    await ApiService.put('/api/v1/settings', settingsDoc);
  }

  /** Sent only while signed in and for a non-empty token; never fails. */
  static async registerFcmToken(token: string): Promise<void> {
    if (!hasSession() || token === '') return;
    try {
      await ApiService.put('/api/v1/fcm-token', { token });
    } catch {
      // dropped
    }
  }

  /** Sent only while signed in; never fails. */
  static async unregisterFcmToken(): Promise<void> {
    if (!hasSession()) return;
    try {
      await ApiService.delete('/api/v1/fcm-token');
    } catch {
      // dropped
    }
  }

  /** Uploads the whole reminder schedule (an empty one too); nothing while signed out; never fails. */
  static async scheduleRemoteNotifications(entries: readonly ScheduledPushEntry[]): Promise<void> {
    if (!hasSession()) return;
    try {
      const notifications = entries.map((e) => ({
        title: e.title,
        body: e.body,
        send_at: e.sendAt.toISOString(),
        payload: e.payload,
      }));
      await ApiService.put('/api/v1/notifications/schedule', { notifications });
    } catch {
      // dropped
    }
  }

  // --------------------------------------------------- contacts, notes, events

  /** Contact records (with "deletedAt"). */
  static async getContacts(scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(await ApiService.get('/api/v1/contacts', scope), 'contacts');
  }

  static async upsertContact(contact: JsonRecord, scope?: RequestScope): Promise<void> {
    await ApiService.post('/api/v1/contacts', contact.toJson() as JsonBody, scope);
  }

  static async deleteContact(id: string): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/contacts/${id}`);
  }

  /** Merges `otherId` into the kept contact `id`. */
  static async mergeContacts(id: string, otherId: string): Promise<void> {
    await ApiService.post(apiPath`/api/v1/contacts/${id}/merge/${otherId}`, {});
  }

  /** One notes page of a contact ("items", "next_cursor", "has_more"). */
  static async getContactNotes(contactId: string, query: NotesQuery = {}): Promise<JsonMap> {
    const q = queryString([
      ['cursor', query.cursor],
      ['scope', query.scope],
      ['group_id', query.groupId],
    ]);
    return expectMap(await ApiService.get(apiPath`/api/v1/contacts/${contactId}/notes` + q), 'notes page');
  }

  static async deleteContactNote(contactId: string, noteId: string): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/contacts/${contactId}/notes/${noteId}`);
  }

  /** Event records (with "deletedAt"). */
  static async getEvents(scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(await ApiService.get('/api/v1/events', scope), 'events');
  }

  // -------------------------------------------------- groups, members, items

  static async getGroups(scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(await ApiService.get('/api/v1/groups', scope), 'groups');
  }

  static async upsertGroup(group: JsonRecord, scope?: RequestScope): Promise<void> {
    await ApiService.post('/api/v1/groups', group.toJson() as JsonBody, scope);
  }

  static async deleteGroup(id: string, scope?: RequestScope): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/groups/${id}`, scope);
  }

  static async removeGroupMember(groupId: string, userId: string, scope?: RequestScope): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/groups/${groupId}/members/${userId}`, scope);
  }

  /** The direct group's record, or none on any failure. "otherUid" is sent only when given. */
  static async getOrCreateDirectGroup(
    contactId: string,
    otherUid?: string | null,
    scope?: RequestScope,
  ): Promise<JsonMap | null> {
    try {
      const body: Record<string, string> = { contactId };
      if (otherUid !== undefined && otherUid !== null) body.otherUid = otherUid;
      return asJsonMap(await ApiService.post('/api/v1/direct-groups', body, scope));
    } catch {
      return null;
    }
  }

  static async deleteDirectGroup(groupId: string, scope?: RequestScope): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/groups/${groupId}/direct`, scope);
  }

  static async getGroupMembers(groupId: string, scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(
      await ApiService.get(apiPath`/api/v1/groups/${groupId}/members`, scope),
      'group members',
    );
  }

  static async getGroupUserItems(groupId: string, scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(
      await ApiService.get(apiPath`/api/v1/groups/${groupId}/items/users`, scope),
      'group user items',
    );
  }

  static async getGroupContactItems(groupId: string, scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(
      await ApiService.get(apiPath`/api/v1/groups/${groupId}/items/contacts`, scope),
      'group contact items',
    );
  }

  static async getUserPublicItems(userId: string, scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(
      await ApiService.get(apiPath`/api/v1/users/${userId}/public-items`, scope),
      'public items',
    );
  }

  static async getPrivateItems(scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(await ApiService.get('/api/v1/private-items', scope), 'private items');
  }

  static async pushPrivateItems(items: readonly unknown[], scope?: RequestScope): Promise<void> {
    await ApiService.post('/api/v1/private-items', { items }, scope);
  }

  static async getGroupArrangement(scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(await ApiService.get('/api/v1/group-arrangement', scope), 'group arrangement');
  }

  static async pushGroupArrangement(items: readonly unknown[], scope?: RequestScope): Promise<void> {
    await ApiService.post('/api/v1/group-arrangement', { items }, scope);
  }

  static async suspendGroupParticipant(groupId: string, userId: string): Promise<void> {
    await ApiService.post(apiPath`/api/v1/groups/${groupId}/participants/${userId}/suspend`, {});
  }

  static async removeGroupParticipant(groupId: string, userId: string): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/groups/${groupId}/participants/${userId}`);
  }

  static async revokeGroupInvitation(groupId: string, userId: string): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/groups/${groupId}/invitations/${userId}`);
  }

  // --------------------------------------------- invitations, chats, read marks

  /** Invitation maps in the server's snake case. */
  static async getInvitations(scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(await ApiService.get('/api/v1/invitations', scope), 'invitations');
  }

  /**
   * The answer's "code": an invitation code, or one of "pending", "direct", "already_member";
   * none when absent. "inviteeUserId" is sent only when given and not empty.
   */
  static async createInvitation(
    groupId: string,
    inviteePhone: string,
    inviteeUserId?: string | null,
    scope?: RequestScope,
  ): Promise<string | null> {
    const body: Record<string, string> = { groupId, inviteePhone };
    if (inviteeUserId !== undefined && inviteeUserId !== null && inviteeUserId !== '')
      body.inviteeUserId = inviteeUserId;
    const res = expectMap(await ApiService.post('/api/v1/invitations', body, scope), 'invitation');
    return optionalString(res, 'code', 'invitation') ?? null;
  }

  /** May hold the joined group under "group" and its id under "groupId". */
  static async acceptInvitation(code: string, scope?: RequestScope): Promise<JsonMap> {
    return expectMap(
      await ApiService.post('/api/v1/invitations/accept', { code }, scope),
      'accepted invitation',
    );
  }

  static async declineInvitation(id: string, scope?: RequestScope): Promise<void> {
    await ApiService.delete(apiPath`/api/v1/invitations/${id}`, scope);
  }

  static async getChatMessages(groupId: string, chatId: string, scope?: RequestScope): Promise<JsonValue[]> {
    return expectList(
      await ApiService.get(apiPath`/api/v1/groups/${groupId}/chat/${chatId}/messages`, scope),
      'chat messages',
    );
  }

  static async postChatMessage(
    groupId: string,
    chatId: string,
    message: JsonBody,
    scope?: RequestScope,
  ): Promise<void> {
    await ApiService.post(apiPath`/api/v1/groups/${groupId}/chat/${chatId}/messages`, message, scope);
  }

  static async markItemsRead(ids: readonly string[]): Promise<void> {
    await ApiService.post('/api/v1/items/read', { ids });
  }

  /** When the server noted the board as viewed; none on any failure or an unreadable answer. */
  static async markBoardViewed(groupId: string): Promise<Date | null> {
    try {
      const res = asJsonMap(await ApiService.post(apiPath`/api/v1/groups/${groupId}/board/viewed`, {}));
      const viewedAt = res?.viewedAt;
      return typeof viewedAt === 'string' ? parseIsoTime(viewedAt) : null;
    } catch {
      return null;
    }
  }
}

function headersWith(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Raises the signal's reason once it is aborted. */
function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted === true) throw signal.reason;
}

/** The token of a sign-in or registration answer; an answer without one is no session and fails. */
function sessionToken(res: unknown): string {
  const token = asJsonMap(res)?.token;
  if (typeof token !== 'string' || token === '') throw new ApiError(ApiMessages.invalidResponse);
  return token;
}

/** A text of a sign-in answer; the empty text when absent. */
function answerText(res: unknown, key: string): string {
  const value = asJsonMap(res)?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(ApiMessages.invalidResponse);
  return value;
}
