/*
 * Checks which outcome a share reports and whether the text ends up on the clipboard instead. The
 * share API is passed in as a plain object and the clipboard is a fake that records its writes, so
 * each case sets up one kind of browser.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../test/support/fakeInteraction';
import { WebShareSheet, type WebShareApi } from './WebShareSheet';

/**
 * A function, so that the rejected promise is made only when share is called; one made at load
 * would count as an unhandled rejection.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
const notAllowed = () => Promise.reject(new DOMException('No user activation', 'NotAllowedError'));

describe('WebShareSheet', () => {
  // Only an AbortError counts as the user's choice and copies nothing; a NotAllowedError falls
  // back to the clipboard. Where canShare answers false, share would have succeeded, so the copied
  // outcome shows that canShare is heeded.
  it.each<{ case: string; api: WebShareApi; clipboardFails?: boolean; outcome: string; copied: boolean }>([
    {
      case: 'the Web Share API shares',
      api: { share: () => Promise.resolve() },
      outcome: 'shared',
      copied: false,
    },
    { case: 'the user closes the sheet', api: { share: abort }, outcome: 'dismissed', copied: false },
    { case: 'the browser refuses the share', api: { share: notAllowed }, outcome: 'copied', copied: true },
    {
      case: 'the browser cannot share text',
      api: { share: () => Promise.resolve(), canShare: () => false },
      outcome: 'copied',
      copied: true,
    },
    { case: 'the browser has no Web Share API', api: {}, outcome: 'copied', copied: true },
    {
      case: 'neither share nor clipboard work',
      api: {},
      clipboardFails: true,
      outcome: 'unavailable',
      copied: false,
    },
  ])('when $case: $outcome', async ({ api, clipboardFails, outcome, copied }) => {
    const clipboard = new FakeClipboard();
    if (clipboardFails) clipboard.failure = new Error('denied');
    const sheet = new WebShareSheet(clipboard, api);
    await expect(sheet.share({ text: 'Note for Anna' })).resolves.toBe(outcome);
    expect(clipboard.writes).toEqual(copied ? ['Note for Anna'] : []);
  });

  it('hands the subject over as the title, and the text alone without one', async () => {
    const shared: ShareData[] = [];
    const sheet = new WebShareSheet(new FakeClipboard(), { share: async (d) => void shared.push(d) });
    await sheet.share({ text: 'Code 1234', subject: 'Invitation' });
    await sheet.share({ text: 'Plain' });
    // toEqual ignores undefined properties, so a title of undefined in the second share would pass
    // too.
    expect(shared).toEqual([{ text: 'Code 1234', title: 'Invitation' }, { text: 'Plain' }]);
  });
});
