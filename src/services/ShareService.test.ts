import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { installFakePlatform, type FakePlatform } from '../../test/support/fakePlatform';
import { MEDIA_NOT_SUPPORTED, SHARE_EVENT_CHANNEL, SHARE_METHOD_CHANNEL, ShareService } from './ShareService';

let platform: FakePlatform;
let texts: [string, string | undefined, string | undefined][];
let media: number;

const afterCurrentTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function init(): Promise<void> {
  await ShareService.init(
    (text, url, contactId) => texts.push([text, url, contactId]),
    () => (media += 1),
  );
}

beforeEach(() => {
  platform = installFakePlatform();
  texts = [];
  media = 0;
});
afterEach(() => ShareService.dispose());

describe('the share bridge', () => {
  it('dispatches the share that launched the app once, after the current task', async () => {
    platform.shareChannel.answers.set('getInitialShared', {
      text: 'hello',
      url: 'https://example.org',
      contactId: 'c-1',
    });
    await init();
    expect(platform.shareChannel.invoked[0]).toEqual({
      channel: SHARE_METHOD_CHANNEL,
      method: 'getInitialShared',
      args: undefined,
    });
    expect(texts).toEqual([]);
    await afterCurrentTask();
    await afterCurrentTask();
    expect(texts).toEqual([['hello', 'https://example.org', 'c-1']]);
  });

  it.each([
    ['no native side', undefined],
    ['no share', null],
    ['a map without a text', { url: 'https://example.org' }],
  ])('starts listening all the same with %s at launch', async (_case, answer) => {
    if (answer !== undefined) platform.shareChannel.answers.set('getInitialShared', answer);
    await init();
    await afterCurrentTask();
    expect(texts).toEqual([]);
    expect(platform.shareChannel.listening(SHARE_EVENT_CHANNEL)).toBe(1);
  });

  it.each<[string, unknown, [string, string | undefined, string | undefined][], number]>([
    [
      'a map with a text and a contact but no link',
      { text: 'note', contactId: 'c-1' },
      [['note', undefined, 'c-1']],
      0,
    ],
    ['a plain text', 'just text', [['just text', undefined, undefined]], 0],
    ['shared media', { text: MEDIA_NOT_SUPPORTED }, [], 1],
    ['media as a plain text', MEDIA_NOT_SUPPORTED, [], 1],
    ['an empty text', { text: '' }, [], 0],
    ['an empty plain text', '', [], 0],
    ['a map without a text', { url: 'x' }, [], 0],
    ['something else', 42, [], 0],
    ['a text that is not a text', { text: 7 }, [], 0],
  ])('an event: %s', async (_case, event, expectedTexts, expectedMedia) => {
    await init();
    platform.shareChannel.emit(SHARE_EVENT_CHANNEL, event);
    expect(texts).toEqual(expectedTexts);
    expect(media).toBe(expectedMedia);
  });

  it('publishes the first eight named contacts, in list order, as shortcuts', async () => {
    const contacts = Array.from(
      { length: 12 },
      (_, i) => new Contact({ id: `c-${i}`, name: [2, 5, 7].includes(i) ? '' : `N${i}`, notes: '' }),
    );
    platform.shareChannel.answers.set('updateSharingShortcuts', null);
    await ShareService.updateContacts(contacts);
    expect(platform.shareChannel.invoked).toEqual([
      {
        channel: SHARE_METHOD_CHANNEL,
        method: 'updateSharingShortcuts',
        args: { contacts: [0, 1, 3, 4, 6, 8, 9, 10].map((i) => ({ id: `c-${i}`, name: `N${i}` })) },
      },
    ]);
  });

  it('without a native side the shortcuts are skipped without notice', async () => {
    await expect(
      ShareService.updateContacts([new Contact({ id: 'c', name: 'A', notes: '' })]),
    ).resolves.toBeUndefined();
  });

  it('dispose ends the listening; a second init listens once', async () => {
    await init();
    await init();
    expect(platform.shareChannel.listening(SHARE_EVENT_CHANNEL)).toBe(1);
    ShareService.dispose();
    expect(platform.shareChannel.listening(SHARE_EVENT_CHANNEL)).toBe(0);
    expect(ShareService.subscription).toBeUndefined();
  });
});
