/*
 * Runs the in-app update flow against a fake store that records its calls by name, and a messenger
 * that collects the snack bars instead of showing them. A table of store answers checks which flow
 * `checkAndStart` picks and whether the restart offer follows. The remaining tests cover a failing
 * check and the offer itself, pressed by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppUpdateInfo, AppUpdateResult } from '@/platform/appUpdate';
import { FakeAppUpdate } from '../../test/support/fakePlatformServices';
import type { UpdateMessenger } from './UpdateService';
import { FLEXIBLE_COMPLETE_ACTION, FLEXIBLE_COMPLETE_TEXT, UpdateService } from './UpdateService';

let store: FakeAppUpdate;
let shown: Parameters<UpdateMessenger['showSnackBar']>[];
const messenger: UpdateMessenger = { showSnackBar: (...args) => void shown.push(args) };

beforeEach(() => {
  store = new FakeAppUpdate();
  shown = [];
});

/**
 * Takes the immediate flag before the flexible one; the table rows below rely on that order.
 */
const info = (
  availability: AppUpdateInfo['availability'],
  immediate: boolean,
  flexible: boolean,
): AppUpdateInfo => ({
  availability,
  immediateAllowed: immediate,
  flexibleAllowed: flexible,
});

describe('the in-app update', () => {
  // Columns: case name, the store's answer, the flexible flow's result, the expected calls in
  // order, the number of snack bars. The flexible result matters only in rows that reach that
  // flow. Availability decides first: `not-available` stops after the check though both flags are
  // true, and the in-progress row runs the immediate flow though both are false.
  it.each<[string, AppUpdateInfo, AppUpdateResult, string[], number]>([
    [
      'immediate allowed: the full-screen update, no snack bar',
      info('available', true, true),
      'success',
      ['check', 'immediate'],
      0,
    ],
    [
      'only flexible, accepted and downloaded: the restart offer',
      info('available', false, true),
      'success',
      ['check', 'flexible'],
      1,
    ],
    [
      'only flexible, declined: nothing',
      info('available', false, true),
      'declined',
      ['check', 'flexible'],
      0,
    ],
    ['neither flow allowed', info('available', false, false), 'success', ['check'], 0],
    [
      'a self-started update in progress: the immediate flow again',
      info('developer-triggered-in-progress', false, false),
      'success',
      ['check', 'immediate'],
      0,
    ],
    ['no update', info('not-available', true, true), 'success', ['check'], 0],
  ])('%s', async (_case, available, flexibleResult, calls, offers) => {
    store.info = available;
    store.flexibleResult = flexibleResult;
    await UpdateService.checkAndStart(messenger, store);
    expect(store.calls).toEqual(calls);
    expect(shown).toHaveLength(offers);
  });

  it('no store: nothing shown, nothing raised', async () => {
    store.checkFails = true;
    await expect(UpdateService.checkAndStart(messenger, store)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('the restart offer lasts 12 seconds and its action completes the update; a failure of that is dropped', async () => {
    store.completeFails = true;
    UpdateService.showFlexibleCompleteSnackBar(messenger, store);
    const [text, options] = shown[0];
    expect(text).toBe(FLEXIBLE_COMPLETE_TEXT);
    expect(options.durationMs).toBe(12_000);
    expect(options.action.label).toBe(FLEXIBLE_COMPLETE_ACTION);
    // `onPressed` returns nothing to await, so the zero timeout below lets the failing completion
    // settle before the test ends.
    options.action.onPressed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.calls).toEqual(['complete']);
  });
});
