import type { Server } from 'node:http';

import type { SimState } from './state';

export interface WebsocketSide {
  /** Sends a text frame to every open socket of a signed-in phone; returns how many got it. */
  sendFrame(phone: string, text: string): number;
  close(): Promise<void>;
}

export function attachWebsocket(server: Server, state: SimState, say: (line: string) => void): WebsocketSide {
  void server;
  void state;
  void say;
  return { sendFrame: () => 0, close: async () => undefined };
}
