// The real-time audio and video client of live rooms: instances made synchronously, whose code (signalling,
// camera, peer connections) loads with the first instance, apart from the app's start. Calls made before it has
// loaded wait in order.
import { defineAsyncComponent } from 'vue';
import type RtcViewComponent from './RtcView.vue';
import type { RtcClient } from './types';

export * from './types';

/** A view that shows the local camera (`viewId`) or a remote user's video (`viewId` and `userId`). */
export const RtcView = defineAsyncComponent(() => import('./RtcView.vue')) as unknown as typeof RtcViewComponent;

const METHODS: readonly (keyof RtcClient)[] = [
  'on',
  'off',
  'enterRoom',
  'exitRoom',
  'setBeautyLevel',
  'setBeautyStyle',
  'startLocalAudio',
  'stopLocalAudio',
  'startLocalPreview',
  'stopLocalPreview',
  'switchCamera',
  'startRemoteView',
  'stopRemoteView',
  'destroy',
];

/** Creates an RTC client instance; several may live in one tab. */
export function createRtcClient(): RtcClient {
  let client: RtcClient | null = null;
  const waiting: [keyof RtcClient, unknown[]][] = [];
  import('./client').then(
    ({ createClient }) => {
      const made = createClient();
      client = made;
      for (const [name, args] of waiting.splice(0)) (made[name] as (...a: unknown[]) => void)(...args);
    },
    (error: unknown) => console.info('[rtc] the client could not load', error),
  );
  const call =
    (name: keyof RtcClient) =>
    (...args: unknown[]): void => {
      if (client) (client[name] as (...a: unknown[]) => void)(...args);
      else waiting.push([name, args]);
    };
  return Object.fromEntries(METHODS.map((name) => [name, call(name)])) as unknown as RtcClient;
}
