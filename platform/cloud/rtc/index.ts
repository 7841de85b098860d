// The real-time audio and video client of live rooms: instances made synchronously, whose engine (signalling,
// camera, peer connections) loads with the first instance, apart from the app's start. Calls made before it has
// loaded wait in order; events go to the handlers subscribed by name, and none after `destroy`.
import { defineAsyncComponent } from 'vue';
import type RtcViewComponent from './RtcView.vue';
import { RTC_ERROR_CODES, type RtcCallName, type RtcCalls, type RtcClient, type RtcEventName, type RtcEvents } from './types';

export * from './types';

/** A view that shows the local camera (`viewId`) or a remote user's video (`viewId` and `userId`). */
export const RtcView = defineAsyncComponent(() => import('./RtcView.vue')) as unknown as typeof RtcViewComponent;

type Handler = (...args: never[]) => void;
type Deliver = (name: RtcEventName, args: unknown[]) => void;
type Engine = RtcCalls;

let engineModule: Promise<typeof import('./engine')> | null = null;
const loadEngine = () => (engineModule ??= import('./engine'));

class Client implements RtcClient {
  private readonly handlers = new Map<RtcEventName, Set<Handler>>();
  private engine: Engine | null = null;
  private pending: [RtcCallName, unknown[]][] | null = [];
  private destroyed = false;

  constructor() {
    const deliver: Deliver = (name, args) => {
      if (this.destroyed) return;
      for (const handler of [...(this.handlers.get(name) ?? [])]) {
        try {
          (handler as (...a: unknown[]) => void)(...args);
        } catch (error) {
          console.error(`[rtc] ${name} handler failed`, error);
        }
      }
    };
    loadEngine().then(
      ({ createEngine }) => {
        const calls = this.pending ?? [];
        this.pending = null;
        // Destroyed before anything reached the service: nothing to undo.
        if (this.destroyed) return;
        const engine = createEngine(deliver);
        this.engine = engine;
        for (const [name, args] of calls) (engine[name] as (...a: unknown[]) => void)(...args);
      },
      (error: unknown) => {
        console.info('[rtc] the client could not load', error);
        this.pending = null;
        deliver('onError', [RTC_ERROR_CODES.CLIENT_UNAVAILABLE, 'the RTC client could not be loaded']);
      },
    );
  }

  on<N extends RtcEventName>(name: N, handler: RtcEvents[N]): void {
    if (typeof handler !== 'function') return;
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler as Handler);
  }

  off<N extends RtcEventName>(name: N, handler?: RtcEvents[N]): void {
    if (handler) this.handlers.get(name)?.delete(handler as Handler);
    else this.handlers.delete(name);
  }

  private call(name: RtcCallName, args: unknown[]): void {
    if (this.destroyed) return;
    if (this.engine) (this.engine[name] as (...a: unknown[]) => void)(...args);
    else this.pending?.push([name, args]);
  }

  enterRoom(...args: Parameters<RtcCalls['enterRoom']>) {
    this.call('enterRoom', args);
  }
  exitRoom() {
    this.call('exitRoom', []);
  }
  setBeautyLevel(...args: Parameters<RtcCalls['setBeautyLevel']>) {
    this.call('setBeautyLevel', args);
  }
  setBeautyStyle(...args: Parameters<RtcCalls['setBeautyStyle']>) {
    this.call('setBeautyStyle', args);
  }
  startLocalAudio() {
    this.call('startLocalAudio', []);
  }
  stopLocalAudio() {
    this.call('stopLocalAudio', []);
  }
  startLocalPreview(...args: Parameters<RtcCalls['startLocalPreview']>) {
    this.call('startLocalPreview', args);
  }
  stopLocalPreview() {
    this.call('stopLocalPreview', []);
  }
  switchCamera(...args: Parameters<RtcCalls['switchCamera']>) {
    this.call('switchCamera', args);
  }
  startRemoteView(...args: Parameters<RtcCalls['startRemoteView']>) {
    this.call('startRemoteView', args);
  }
  stopRemoteView(...args: Parameters<RtcCalls['stopRemoteView']>) {
    this.call('stopRemoteView', args);
  }
  destroy() {
    if (this.destroyed) return;
    this.call('destroy', []);
    this.destroyed = true;
    this.handlers.clear();
  }
}

/** Creates an RTC client instance; several may live in one tab. */
export function createRtcClient(): RtcClient {
  return new Client();
}
