// A plain client of the simulator for its own tests: city API calls as the app sends them (GET
// and DELETE fields in a "?&name=value" query, JSON or multipart bodies, the token in a header),
// the controls, and signed-in websockets that keep every frame they get.
import { WebSocket } from 'ws';

import type { Sim } from '../sim/server';

export interface Envelope<T = unknown> {
  CODE: number;
  MESSAGE: string;
  RESULT: T;
}

type Fields = Record<string, unknown>;
// Tests read the answers loosely, field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/** One city API action; `multipart` sends the fields as a form. */
export async function call<T = Loose>(
  sim: Sim,
  token: string | null,
  method: string,
  path: string,
  fields: Fields = {},
  options: { multipart?: boolean } = {},
): Promise<Envelope<T>> {
  const headers: Record<string, string> = token ? { token } : {};
  let url = `${sim.url}/city/${path}`;
  let body: string | FormData | undefined;
  if (method === 'GET' || method === 'DELETE') {
    url += `?${Object.entries(fields)
      .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
      .join('')}`;
  } else if (options.multipart) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v instanceof Blob ? v : String(v));
    body = form;
  } else {
    headers['Content-Type'] = 'application/json;charset=utf-8';
    body = JSON.stringify(fields);
  }
  const response = await fetch(url, { method, headers, body });
  return (await response.json()) as Envelope<T>;
}

/** A control route of the simulator ("__sim/…"). */
export async function control<T = Loose>(sim: Sim, path: string, body?: Fields): Promise<T> {
  const response = await fetch(`${sim.url}/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export interface Phone {
  socket: WebSocket;
  frames: string[];
  close(): Promise<void>;
}

/** A websocket signed in as `phone`, with the login answer already in. */
export async function signedInSocket(sim: Sim, phone: string, token: string): Promise<Phone> {
  const socket = new WebSocket(sim.wsUrl);
  const frames: string[] = [];
  socket.on('message', (data) => frames.push(data.toString()));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(`login&${JSON.stringify({ phone, areaCode: '0351', token })}`);
  await until(() => frames.length > 0, `the login of ${phone}`);
  if (!frames[0].includes('20006')) throw new Error(`login of ${phone} refused: ${frames[0]}`);
  frames.length = 0;
  return {
    socket,
    frames,
    close: () =>
      new Promise<void>((resolve) => {
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}

export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A JPEG's first bytes, enough for a server that checks what a file is. */
export const JPEG = new Blob(
  [Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==', 'base64')],
  {
    type: 'multipart/form-data',
  },
);
