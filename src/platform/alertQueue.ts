// Alerts waiting for the browser's AlertHost, oldest first. The host shows the first one; a
// button closes it and the next one appears.
import { buttonsOrDefault } from '../core/alerts';
import type { AlertButton, AlertOptions } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert without buttons gets the single "确定". */
  buttons: AlertButton[];
  cancelable: boolean;
}

const queue: QueuedAlert[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    queue.push({
      id: nextId++,
      title,
      message,
      buttons: buttonsOrDefault(buttons),
      cancelable: options?.cancelable ?? false,
    });
    changed();
  },

  /** The alert on show, the same object until it is closed. */
  current(): QueuedAlert | undefined {
    return queue[0];
  },

  /** Closes the alert on show; a stale id (a second tap on a closed box) closes nothing. */
  close(id: number): boolean {
    if (queue[0]?.id !== id) return false;
    queue.shift();
    changed();
    return true;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  clear(): void {
    queue.length = 0;
    changed();
  },
};
