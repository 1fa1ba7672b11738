// Bus listeners that last as long as the component: registered once, each calling the handler of
// the latest render (so a handler always sees the component's current state).
import { useEffect, useRef } from 'react';

import { bus } from '../core/bus';
import type { EventCatalogue, EventName } from '../core/events';

export type BusHandlers = { [K in EventName]?: (payload: EventCatalogue[K]) => void };

export function useBusEvents(handlers: BusHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const names = Object.keys(latest.current) as EventName[];
    const removers = names.map((name) =>
      bus.on(name, (payload) => (latest.current[name] as ((value: unknown) => void) | undefined)?.(payload)),
    );
    return () => removers.forEach((remove) => remove());
    // The events listened to are those of the first render.
  }, []);
}
