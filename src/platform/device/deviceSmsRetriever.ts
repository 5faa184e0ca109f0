/**
 * The SMS User Consent API through a small native plugin, "SmsUserConsent", that the
 * Android side registers: `start` asks the system to offer the next verification SMS,
 * and each message the user lets through is reported as `message` with its whole text;
 * `stop` ends the listening. No logic lives there: the code is read from the text here.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SmsRetrieverPort } from '../phoneVerification';

interface SmsUserConsentPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(
    eventName: 'message',
    listener: (event: { text?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const SmsUserConsent = registerPlugin<SmsUserConsentPlugin>('SmsUserConsent');

export const deviceSmsRetriever: SmsRetrieverPort = {
  listen(onMessage) {
    let stopped = false;
    const handle = SmsUserConsent.addListener('message', (event) => {
      if (!stopped && typeof event.text === 'string') onMessage(event.text);
    });
    SmsUserConsent.start().catch(() => undefined);
    return () => {
      stopped = true;
      handle.then((h) => h.remove()).catch(() => undefined);
      SmsUserConsent.stop().catch(() => undefined);
    };
  },
};
