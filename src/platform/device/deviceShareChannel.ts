/**
 * The host app's share channels through a small native plugin, "ShareChannel", that the
 * Android side registers: `invokeMethod` forwards a call on a named method channel and
 * answers with its result; each event of a named event channel is reported under the
 * channel's name as `{ value }`. No logic lives here.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ShareChannelPort } from '../shareChannel';
import { listen } from './devicePlatform';

interface ShareChannelPlugin {
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments?: unknown;
  }): Promise<{ result?: unknown }>;
  addListener(
    eventName: string,
    listener: (event: { value?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const ShareChannel = registerPlugin<ShareChannelPlugin>('ShareChannel');

export const deviceShareChannel: ShareChannelPort = {
  async invokeMethod(channel, method, args) {
    return (await ShareChannel.invokeMethod({ channel, method, arguments: args })).result;
  },
  receiveEvents(channel, onEvent) {
    return listen(() => ShareChannel.addListener(channel, (event) => onEvent(event.value)));
  },
};
