// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FirebaseAuthPort } from '../platform/firebaseAuth';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { FakeFirebaseAuth } from '../../test/support/FakeFirebaseAuth';
import { Session } from './api/Session';
import { currentUid, firebaseUser, hasSession, sessionUserId, storedUserId } from './identity';

/**
 * Fails in both ways a caller can meet: currentUser throws synchronously, while getIdToken answers
 * with a rejected promise.
 */
const unavailable: FirebaseAuthPort = {
  currentUser: () => {
    throw new Error('Firebase is not available');
  },
  onUserChanged: () => () => undefined,
  getIdToken: () => Promise.reject(new Error('unavailable')),
  signOut: () => Promise.resolve(),
};

describe('identity', () => {
  // The session is static, so its three fields are cleared after each case, the phone included
  // although no case sets it.
  afterEach(() => Session.holdInMemory({ token: null, userId: null, userPhone: null }));

  // Each row holds the case name, the Firebase port, the session's token and user id, and the
  // expected answers. An empty uid counts as none, so currentUid falls back to the stored u-1.
  // Without a token sessionUserId is undefined, yet storedUserId and currentUid still give u-1.
  it.each<[string, FirebaseAuthPort, string | null, string | null, Record<string, unknown>]>([
    [
      'a Firebase user and a session',
      new FakeFirebaseAuth({ uid: 'fb-1', phoneNumber: null }),
      'T',
      'u-1',
      { uid: 'fb-1', session: true, sessionUserId: 'u-1', storedUserId: 'u-1' },
    ],
    [
      'a Firebase user with an empty uid',
      new FakeFirebaseAuth({ uid: '', phoneNumber: null }),
      'T',
      'u-1',
      { uid: 'u-1', session: true, sessionUserId: 'u-1', storedUserId: 'u-1' },
    ],
    [
      'Firebase not available',
      unavailable,
      'T',
      'u-1',
      { uid: 'u-1', session: true, sessionUserId: 'u-1', storedUserId: 'u-1' },
    ],
    [
      'a stored user id without a token',
      new FakeFirebaseAuth(),
      null,
      'u-1',
      { uid: 'u-1', session: false, sessionUserId: undefined, storedUserId: 'u-1' },
    ],
    [
      'an empty token and an empty user id',
      new FakeFirebaseAuth(),
      '',
      '',
      { uid: undefined, session: false, sessionUserId: undefined, storedUserId: undefined },
    ],
  ])('with %s', (_case, firebaseAuth, token, userId, expected) => {
    installFakePlatform({ firebaseAuth });
    Session.holdInMemory({ token, userId });
    expect({
      uid: currentUid(),
      session: hasSession(),
      sessionUserId: sessionUserId(),
      storedUserId: storedUserId(),
    }).toEqual(expected);
  });

  it('counts Firebase not being available as no user', () => {
    installFakePlatform({ firebaseAuth: unavailable });
    // The port's exception is caught and becomes null, not undefined as with the functions that
    // answer an id.
    expect(firebaseUser()).toBeNull();
  });
});
