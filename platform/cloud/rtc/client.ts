// One RTC client instance: events go to the handlers subscribed by name, and none after `destroy`.
import { createEngine } from './engine';
import type { RtcCallName, RtcCalls, RtcClient, RtcEventName, RtcEvents } from './types';

/**
 * Puts a thin shell around an engine: calls pass inward through call(), and events come back
 * through the deliver function given to createEngine, which fans them out to handlers kept by
 * name. The destroyed flag is checked in both directions, so after destroy calls do nothing and
 * events stop.
 */
type Handler = (...args: never[]) => void;
type Deliver = (name: RtcEventName, args: unknown[]) => void;

class Client implements RtcClient {
  private readonly handlers = new Map<RtcEventName, Set<Handler>>();
  private readonly engine: RtcCalls;
  private destroyed = false;

  constructor() {
    const deliver: Deliver = (name, args) => {
      if (this.destroyed) return;
      // Iterates over a copy, so a handler may subscribe or unsubscribe while the event is being
      // delivered.
      for (const handler of [...(this.handlers.get(name) ?? [])]) {
        // A throwing handler is logged and the remaining ones still run.
        try {
          (handler as (...a: unknown[]) => void)(...args);
        } catch (error) {
          console.error(`[rtc] ${name} handler failed`, error);
        }
      }
    };
    this.engine = createEngine(deliver);
  }

  on<N extends RtcEventName>(name: N, handler: RtcEvents[N]): void {
    if (typeof handler !== 'function') return;
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    // A set holds a handler once, so subscribing the same function twice still gives one call per
    // event.
    set.add(handler as Handler);
  }

  /**
   * Without a handler, the whole subscription list of that event is removed.
   */
  off<N extends RtcEventName>(name: N, handler?: RtcEvents[N]): void {
    if (handler) this.handlers.get(name)?.delete(handler as Handler);
    else this.handlers.delete(name);
  }

  private call(name: RtcCallName, args: unknown[]): void {
    if (!this.destroyed) (this.engine[name] as (...a: unknown[]) => void)(...args);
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
    // The engine is destroyed before the flag is set, because call() does nothing once it is.
    this.call('destroy', []);
    this.destroyed = true;
    this.handlers.clear();
  }
}

export function createClient(): RtcClient {
  return new Client();
}
