// A websocket that a test drives by hand: it opens, receives and closes when the test says so.
import type { SocketLike } from '../src/realtime/WebsocketChannel';

export class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  closeCalls = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(text);
  }

  /** Like a real socket: closing only starts the close; the close event comes when the test fires it. */
  close(): void {
    this.closeCalls += 1;
    if (this.readyState < 2) this.readyState = 2;
  }

  open(): this {
    this.readyState = 1;
    this.onopen?.({});
    return this;
  }

  receive(text: string): this {
    this.onmessage?.({ data: text });
    return this;
  }

  fireClose(): this {
    this.readyState = 3;
    this.onclose?.({});
    return this;
  }
}

/** A socket factory that keeps every socket it made. */
export function fakeSockets(): {
  sockets: FakeSocket[];
  create: (url: string) => FakeSocket;
  last(): FakeSocket;
} {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    create: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    last: () => {
      const socket = sockets.at(-1);
      if (!socket) throw new Error('no socket was made');
      return socket;
    },
  };
}
