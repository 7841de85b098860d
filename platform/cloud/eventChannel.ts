export type EventListener<T = unknown> = (event: { name: string; data: T }) => void;

/** Named events with listeners; a listener that throws is logged and does not stop the others. */
export class EventChannel {
  private readonly listeners = new Map<string, Set<EventListener>>();

  on(name: string, listener: EventListener): void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
  }

  off(name: string, listener: EventListener): void {
    this.listeners.get(name)?.delete(listener);
  }

  emit(name: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener({ name, data });
      } catch (error) {
        console.error(`[cloud] listener of ${name} failed`, error);
      }
    }
  }
}

const globalEvents = new EventChannel();

/** The runtime's global-event channel (the call kit's events travel on it). */
export function getGlobalEventChannel(): EventChannel {
  return globalEvents;
}
