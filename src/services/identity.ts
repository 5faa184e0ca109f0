/**
 * Who the user is and whether a server session exists, as every part of the app asks it.
 *
 * Two sources: the Firebase user, read from the synchronous mirror that the user-change
 * listener keeps, and the server session (`Session`). An empty id counts as none
 * everywhere. Nothing here raises: Firebase not being available counts as no user.
 */
import type { OwnerIdentity } from '../models/groupMembership';
import type { FirebaseUser } from '../platform/firebaseAuth';
import { firebaseAuth } from '../platform/registry';
import { Session } from './api/Session';

function nonEmpty(text: string | null | undefined): string | undefined {
  return text !== null && text !== undefined && text !== '' ? text : undefined;
}

/** The signed-in Firebase user; none while nobody is signed in or Firebase is not available. */
export function firebaseUser(): FirebaseUser | null {
  try {
    return firebaseAuth().currentUser();
  } catch {
    return null;
  }
}

/** The bearer token of the server session; none while signed out. */
export function sessionToken(): string | undefined {
  return nonEmpty(Session.token);
}

/** A server session exists: it holds a token. */
export function hasSession(): boolean {
  return sessionToken() !== undefined;
}

/** The server user id the session stored, whether or not it still holds a token. */
export function storedUserId(): string | undefined {
  return nonEmpty(Session.userId);
}

/** The server user id of the session while one exists: the account a server step belongs to. */
export function sessionUserId(): string | undefined {
  return hasSession() ? storedUserId() : undefined;
}

/**
 * The user's uid, the identity that sync works under: the Firebase user's uid while one is
 * signed in, else the server user id the session stored.
 */
export function currentUid(): string | undefined {
  return nonEmpty(firebaseUser()?.uid) ?? storedUserId();
}

/** The account's phone as the session holds it; empty when it has none. */
export function accountPhone(): string {
  return Session.userPhone ?? '';
}

/** The user as the app knows them now, for the ownership test of a group (`isGroupOwned`). */
export function currentOwnerIdentity(): OwnerIdentity {
  return { userId: storedUserId(), syncUid: currentUid() };
}
