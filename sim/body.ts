import type { IncomingMessage } from 'node:http';

import type { UploadedFile } from './router';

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

/** A file part; its first bytes (what kind of file it is) ride along unlisted, out of what tests compare. */
async function uploaded(field: string, value: Blob & { name: string }): Promise<UploadedFile> {
  const file: UploadedFile = { field, name: value.name, type: value.type, size: value.size };
  const head = new Uint8Array(await value.slice(0, 16).arrayBuffer());
  Object.defineProperty(file, 'head', { value: head, enumerable: false });
  return file;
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
      else parsed.files.push(await uploaded(field, value));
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
