import type { EventCatalogue, EventName } from './events';

type Listener<K extends EventName> = (payload: EventCatalogue[K]) => void;
type EmitArgs<K extends EventName> = EventCatalogue[K] extends undefined ? [] : [EventCatalogue[K]];

const listeners = new Map<EventName, Listener<never>[]>();

/**
 * The app-wide channel. Emitting is synchronous, listeners run in registration order, an event
 * without listeners is dropped, and `on` hands back the function that removes the listener.
 */
export const bus = {
  on<K extends EventName>(name: K, listener: Listener<K>): () => void {
    const list = listeners.get(name) ?? [];
    list.push(listener as Listener<never>);
    listeners.set(name, list);
    return () => {
      const current = listeners.get(name);
      if (!current) return;
      const at = current.indexOf(listener as Listener<never>);
      if (at >= 0) current.splice(at, 1);
    };
  },

  emit<K extends EventName>(name: K, ...args: EmitArgs<K>): void {
    const list = listeners.get(name);
    if (!list || list.length === 0) return;
    // A listener that removes itself (or another) must not make the loop skip one.
    for (const listener of [...list]) (listener as Listener<K>)(args[0] as EventCatalogue[K]);
  },

  listenerCount(name: EventName): number {
    return listeners.get(name)?.length ?? 0;
  },

  /** The listeners of every event that has any (the browser tests count them). */
  listenerCounts(): Partial<Record<EventName, number>> {
    const counts: Partial<Record<EventName, number>> = {};
    for (const [name, list] of listeners) if (list.length > 0) counts[name] = list.length;
    return counts;
  },

  /** Drops every listener (tests start each case with an empty bus). */
  clear(): void {
    listeners.clear();
  },
};

export default bus;
