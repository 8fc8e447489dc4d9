import { Platform } from 'react-native';

import { callNative, chooseLayer, type ExpoModule } from './nativeModule';

// JPush. The stand-in answers like the SDK: asynchronously, with scripted failures, and it
// records every call so tests can check what the app asked for.

export type PushEvent = Record<string, string>;
export type PushHandlers = {
  onReceiveNotification: (event: PushEvent) => void;
  onOpenNotification: (event: PushEvent) => void;
  onReceiveMessage: (event: PushEvent) => void;
};

/** An error the SDK's platform side reports. */
export class PushPlatformError extends Error {}

export interface PushLayer {
  getRegistrationID(): Promise<string>;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  addEventHandlers(handlers: PushHandlers): void;
}

export class PushStandIn implements PushLayer {
  calls: { call: string; args: unknown[] }[] = [];
  registrationId = 'standin-registration-id';
  failRegistration = false;
  private handlers: PushHandlers | null = null;

  async getRegistrationID(): Promise<string> {
    this.calls.push({ call: 'getRegistrationID', args: [] });
    await Promise.resolve();
    if (this.failRegistration) throw new PushPlatformError('registration id unavailable');
    return this.registrationId;
  }
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    this.calls.push({ call: 'setup', args: [options] });
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push({ call: 'applyPushAuthority', args: [options] });
  }
  addEventHandlers(handlers: PushHandlers): void {
    this.calls.push({ call: 'addEventHandlers', args: [] });
    this.handlers = handlers;
  }
  /** Delivers an event as the SDK would. */
  emit(kind: keyof PushHandlers, event: PushEvent): void {
    this.handlers?.[kind](event);
  }
  reset(): void {
    this.calls = [];
    this.failRegistration = false;
    this.handlers = null;
  }
}

export const pushStandIn = new PushStandIn();

function nativePush(m: ExpoModule): PushLayer {
  return {
    async getRegistrationID() {
      try {
        return String(await callNative<Promise<unknown>>(m, 'getRegistrationID'));
      } catch (error) {
        throw new PushPlatformError(String(error));
      }
    },
    setup: (options) => void callNative(m, 'setup', options),
    applyPushAuthority: (options) => void callNative(m, 'applyPushAuthority', options),
    // A bridge callback fires once; events arrive through the module's own listeners instead.
    addEventHandlers: (handlers) => {
      m.addListener('receiveNotification', handlers.onReceiveNotification);
      m.addListener('openNotification', handlers.onOpenNotification);
      m.addListener('receiveMessage', handlers.onReceiveMessage);
    },
  } satisfies PushLayer;
}

// Without the SDK a phone build has no registration id to hand out and hears no pushes.
const pushUnavailable = {
  getRegistrationID: () =>
    Promise.reject(new PushPlatformError('JPush is not available in this build')),
  setup: () => {},
  applyPushAuthority: () => {},
  addEventHandlers: () => {},
} satisfies PushLayer;

/** The layer of this build (see `chooseLayer`); tests pick the kind of build. */
export function choosePushLayer(standInBuild?: boolean): PushLayer {
  return chooseLayer<PushLayer>(
    'VLJPush',
    Platform.OS === 'web' ? null : nativePush,
    { standIn: pushStandIn, unavailable: pushUnavailable },
    standInBuild,
  );
}

export const pushLayer: PushLayer = choosePushLayer();
