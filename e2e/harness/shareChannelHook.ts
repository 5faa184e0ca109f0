/**
 * The host app's share channel of the test build, installed before the home starts. A
 * module of its own, light enough that the app's start need not wait for the rest of the
 * hooks (see appHooks.tsx), which load after the home has begun.
 */
import { amendPlatform } from '../../src/platform/registry';
import { FakeShareChannel } from '../../test/support/fakePlatformServices';

declare global {
  interface Window {
    /** Set by the test before the app starts: the share that launched it. */
    tivoraLaunchShare?: { text: string; url?: string; contactId?: string };
    /** The host app's side of shares, in place of the native one. */
    tivoraShareChannel?: FakeShareChannel;
  }
}

/** The host app's share channel, before the home starts: the launch share the test set, shortcuts taken. */
export function installShareChannel(): void {
  const channel = new FakeShareChannel();
  if (window.tivoraLaunchShare !== undefined)
    channel.answers.set('getInitialShared', window.tivoraLaunchShare);
  channel.answers.set('updateSharingShortcuts', null);
  amendPlatform({ shareChannel: channel });
  window.tivoraShareChannel = channel;
}
