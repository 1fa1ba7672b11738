// The JavaScript of a fresh web build, as shipped and gzipped.
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const { exportWeb } = require('../export-web') as { exportWeb(outDir: string, env?: object): void };

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(at);
    return entry.name.endsWith('.js') ? [at] : [];
  });
}

export function webBundleFigures(): { files: number; bytes: number; gzipBytes: number } {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-web-'));
  try {
    exportWeb(out);
    const files = jsFiles(out);
    let bytes = 0;
    let gzipBytes = 0;
    for (const file of files) {
      const content = fs.readFileSync(file);
      bytes += content.length;
      gzipBytes += gzipSync(content, { level: 9 }).length;
    }
    return { files: files.length, bytes, gzipBytes };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
