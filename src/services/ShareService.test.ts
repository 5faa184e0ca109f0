/*
 * Drives the static ShareService through a fake share channel: a launch answer or an emitted event
 * goes in, and the callbacks given to `init` record the outcome in `texts` and `media`. Contacts
 * travel as shortcut tokens, and a share's contact id comes through only if it is a known token.
 * Dispatch is asynchronous, so tests let at least one task pass before they look. Service state is
 * static, which is why each test starts with a new token table and ends with `dispose`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { installFakePlatform, type FakePlatform } from '../../test/support/fakePlatform';
import { MEDIA_NOT_SUPPORTED, SHARE_EVENT_CHANNEL, SHARE_METHOD_CHANNEL, ShareService } from './ShareService';
import { ShareShortcutTokens } from './ShareShortcutTokens';

let platform: FakePlatform;
let texts: [string, string | undefined, string | undefined][];
let media: number;
/** The shortcut token of the contact "c-1". */
let token: string;

/**
 * A zero timer resolves in a later task, after the promise callbacks already queued have run.
 */
const afterCurrentTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function init(): Promise<void> {
  await ShareService.init(
    (text, url, contactId) => texts.push([text, url, contactId]),
    () => (media += 1),
  );
}

beforeEach(async () => {
  // The fake comes first because the token table is kept in its preferences; publishing before
  // this would write to the previous test's platform.
  platform = installFakePlatform();
  texts = [];
  media = 0;
  ShareService.tokens = new ShareShortcutTokens();
  [token] = await ShareService.tokens.publish(['c-1']);
});

/** A share's contact id given as "TOKEN" stands for the token of "c-1". */
const withToken = (event: unknown): unknown =>
  typeof event === 'object' && event !== null && (event as { contactId?: string }).contactId === 'TOKEN'
    ? { ...event, contactId: token }
    : event;
// The subscription hangs on the class, not on an instance, so without this it would outlast the
// test that opened it.
afterEach(() => ShareService.dispose());

describe('the share bridge', () => {
  it('dispatches the share that launched the app once, after the current task', async () => {
    platform.shareChannel.answers.set('getInitialShared', {
      text: 'hello',
      url: 'https://example.org',
      contactId: token,
    });
    await init();
    expect(platform.shareChannel.invoked[0]).toEqual({
      channel: SHARE_METHOD_CHANNEL,
      method: 'getInitialShared',
      args: undefined,
    });
    // Still empty although `init` has completed: the launch share is not dispatched within it.
    expect(texts).toEqual([]);
    // Two turns leave room for the deferred dispatch and the asynchronous token lookup; a second
    // dispatch in that time would show up as an extra entry.
    await afterCurrentTask();
    await afterCurrentTask();
    expect(texts).toEqual([['hello', 'https://example.org', 'c-1']]);
  });

  it.each([
    ['no native side', undefined],
    ['no share', null],
    ['a map without a text', { url: 'https://example.org' }],
  ])('starts listening all the same with %s at launch', async (_case, answer) => {
    // Leaving the answer unset is how the fake plays a missing native side, whereas null is a real
    // answer meaning that nothing was shared.
    if (answer !== undefined) platform.shareChannel.answers.set('getInitialShared', answer);
    await init();
    await afterCurrentTask();
    expect(texts).toEqual([]);
    expect(platform.shareChannel.listening(SHARE_EVENT_CHANNEL)).toBe(1);
  });

  it.each<[string, unknown, [string, string | undefined, string | undefined][], number]>([
    [
      'a map with a text and a shortcut token but no link',
      { text: 'note', contactId: 'TOKEN' },
      [['note', undefined, 'c-1']],
      0,
    ],
    [
      'a bare contact id in place of a token',
      { text: 'note', contactId: 'c-1' },
      [['note', undefined, undefined]],
      0,
    ],
    ['an unknown token', { text: 'note', contactId: '0'.repeat(32) }, [['note', undefined, undefined]], 0],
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
    // The "TOKEN" placeholder is swapped here because the table of cases is built while the tests
    // are collected, before `beforeEach` has made a token.
    platform.shareChannel.emit(SHARE_EVENT_CHANNEL, withToken(event));
    await afterCurrentTask();
    expect(texts).toEqual(expectedTexts);
    expect(media).toBe(expectedMedia);
  });

  it('publishes the first eight named contacts, in list order, each under a token that leads back to it', async () => {
    // Contacts 2, 5 and 7 have empty names, which leaves nine named ones: 0, 1, 3, 4, 6, 8, 9, 10
    // and 11. The limit of eight then cuts off number 11.
    const contacts = Array.from(
      { length: 12 },
      (_, i) => new Contact({ id: `c-${i}`, name: [2, 5, 7].includes(i) ? '' : `N${i}`, notes: '' }),
    );
    platform.shareChannel.answers.set('updateSharingShortcuts', null);
    await ShareService.updateContacts(contacts);
    // Reads the latest call each time, so after the second update it gives the new list while
    // `first` keeps the old one.
    const published = () =>
      (platform.shareChannel.invoked.at(-1)?.args as { contacts: { id: string; name: string }[] }).contacts;
    const named = [0, 1, 3, 4, 6, 8, 9, 10];
    expect(platform.shareChannel.invoked.at(-1)).toMatchObject({
      channel: SHARE_METHOD_CHANNEL,
      method: 'updateSharingShortcuts',
    });
    const first = published();
    expect(first.map((c) => c.name)).toEqual(named.map((i) => `N${i}`));
    expect(new Set(first.map((c) => c.id)).size).toBe(8);
    // "c-1" keeps the token it was published under before.
    expect(first[1].id).toBe(token);
    const back = await Promise.all(first.map((c) => ShareService.tokens.contactIdOf(c.id)));
    expect(back).toEqual(named.map((i) => `c-${i}`));

    // A later publication keeps the tokens of those who stay; the others' tokens lead nowhere.
    await ShareService.updateContacts(contacts.slice(3));
    // Dropping the first three contacts puts "c-3" at the front; it was third in the earlier list,
    // after "c-0" and "c-1", hence index 2 there.
    expect(published()[0].id).toBe(first[2].id);
    expect(await ShareService.tokens.contactIdOf(first[0].id)).toBeUndefined();
    // The table outlives the run: a new bridge reads it from the preferences.
    ShareService.tokens = new ShareShortcutTokens();
    expect(await ShareService.tokens.contactIdOf(first[2].id)).toBe('c-3');
  });

  it('without a native side the shortcuts are skipped without notice', async () => {
    await expect(
      ShareService.updateContacts([new Contact({ id: 'c', name: 'A', notes: '' })]),
    ).resolves.toBeUndefined();
  });

  it('dispose ends the listening; a second init listens once', async () => {
    await init();
    // The second call has to replace the first subscription; if both stayed, the count below would
    // be 2.
    await init();
    expect(platform.shareChannel.listening(SHARE_EVENT_CHANNEL)).toBe(1);
    ShareService.dispose();
    expect(platform.shareChannel.listening(SHARE_EVENT_CHANNEL)).toBe(0);
    expect(ShareService.subscription).toBeUndefined();
  });
});
