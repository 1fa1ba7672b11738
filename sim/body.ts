import type { IncomingMessage } from 'node:http';

import type { UploadedFile } from './router';
import { keepFileBytes } from './uploads';

export interface ParsedBody {
  body: Record<string, unknown>;
  partOrder: string[];
  files: UploadedFile[];
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Reads a JSON or multipart body; anything else (or nothing) gives an empty record. */
export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const raw = await readAll(req);
  const type = String(req.headers['content-type'] ?? '');
  const empty: ParsedBody = { body: {}, partOrder: [], files: [] };
  if (raw.length === 0) return empty;
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://sim.local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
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
  try {
    const json = JSON.parse(raw.toString('utf8')) as unknown;
    return json && typeof json === 'object' && !Array.isArray(json)
      ? { ...empty, body: json as Record<string, unknown> }
      : empty;
  } catch {
    return empty;
  }
}
