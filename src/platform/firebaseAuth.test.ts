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
    mirror.set(ann);
    expect(heard).toEqual([ann, null]);
    expect(mirror.current).toBe(ann);
  });
});
