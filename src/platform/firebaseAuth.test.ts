// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FirebaseUser } from './firebaseAuth';
import { FirebaseUserMirror } from './firebaseAuth';

describe('FirebaseUserMirror', () => {
  it('hands each listener the user it now holds, until the listener stops', () => {
    const mirror = new FirebaseUserMirror();
    const heard: (FirebaseUser | null)[] = [];
    const stop = mirror.listen((user) => heard.push(user));
    const ann = { uid: 'u-1', phoneNumber: '+491700000001' };
    mirror.set(ann);
    mirror.set(null);
    stop();
    // After `stop` the mirror still takes the user, but `heard` stays at two entries.
    mirror.set(ann);
    expect(heard).toEqual([ann, null]);
    expect(mirror.current).toBe(ann);
  });
});

describe('FirebaseUserMirror.hold', () => {
  const ann = { uid: 'u-1', phoneNumber: null };
  const proof = { uid: 'u-proof', phoneNumber: '+491700000001' };
  // Each row gives the title, the users set during the hold, then the current user and the calls
  // heard after release. In the first, the latest user is null again, as before the hold, so
  // nobody is told.
  it.each([
    ['a sign-in ended within the hold is never told', [proof, null], null, []],
    ['a change that outlasts the hold is told once, at its end', [proof], proof, [proof]],
  ])('%s', (_, during, after, told) => {
    const mirror = new FirebaseUserMirror();
    const heard: (FirebaseUser | null)[] = [];
    mirror.listen((user) => heard.push(user));
    const release = mirror.hold();
    for (const user of during) mirror.set(user);
    // Nobody was signed in before the hold, so null is reported whatever was set since.
    expect(mirror.current).toBeNull();
    release();
    expect([mirror.current, heard]).toEqual([after, told]);
  });

  it('keeps the user before the hold while it lasts', () => {
    const mirror = new FirebaseUserMirror();
    mirror.set(ann);
    const release = mirror.hold();
    // Recorded only as the latest user; the release finds it differs from `ann` and takes it.
    mirror.set(null);
    expect(mirror.current).toBe(ann);
    release();
    expect(mirror.current).toBeNull();
  });
});
