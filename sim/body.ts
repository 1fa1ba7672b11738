import type { IncomingMessage } from 'node:http';

import type { UploadedFile } from './router';
import { keepFileBytes } from './uploads';

export interface ParsedBody {
  body: Record<string, unknown>;
  partOrder: string[];
  files: UploadedFile[];
}

/** A body the simulator will not read: too large (HTTP 413), or a multipart body it cannot parse. */
export class BodyRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Far above anything the app sends (its photos are taken at low quality). */
export const DEFAULT_BODY_LIMIT_BYTES = 8 * 1024 * 1024;

/** Reads the body up to the limit; past it the rest is let through unread and the body refused. */
function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = (): void => {
      refused = true;
      chunks.length = 0;
      reject(new BodyRefused(413, 413, '请求数据过大'));
    };
    if (Number(req.headers['content-length']) > limit) refuse();
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) refuse();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

async function parseMultipart(raw: Buffer, type: string): Promise<ParsedBody> {
  let form: unknown;
  try {
    form = await new Request('http://sim.local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
  } catch {
    // No boundary, another one, a body cut short: a refusal, not a crash.
    throw new BodyRefused(200, 40000, '请求数据格式错误');
  }
  const parsed: ParsedBody = { body: {}, partOrder: [], files: [] };
  const entries = (
    form as unknown as { entries(): IterableIterator<[string, string | (Blob & { name: string })]> }
  ).entries();
  for (const [field, value] of entries) {
    parsed.partOrder.push(field);
    if (typeof value === 'string') parsed.body[field] = value;
    else {
      const file = { field, name: value.name, type: value.type, size: value.size };
      keepFileBytes(file, Buffer.from(await value.arrayBuffer()));
      parsed.files.push(file);
    }
  }
  return parsed;
}

/** Reads a JSON or multipart body; anything else (or nothing) gives an empty record. */
export async function parseBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT_BYTES): Promise<ParsedBody> {
  const raw = await readAll(req, limit);
  const type = String(req.headers['content-type'] ?? '');
  const empty: ParsedBody = { body: {}, partOrder: [], files: [] };
  if (raw.length === 0) return empty;
  if (type.startsWith('multipart/form-data')) return parseMultipart(raw, type);
  try {
    const json = JSON.parse(raw.toString('utf8')) as unknown;
    return json && typeof json === 'object' && !Array.isArray(json)
      ? { ...empty, body: json as Record<string, unknown> }
      : empty;
  } catch {
    return empty;
  }
}
