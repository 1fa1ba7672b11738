// A fresh web build, its JavaScript as shipped and gzipped. Its servers point at a marker that the
// browser figures swap for a simulator of their own (as the browser tests do).
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const { exportWeb, serversAt } = require('../export-web') as {
  exportWeb(outDir: string, env?: object): void;
  serversAt(base: string): object;
};

export const SIM_MARKER = 'http://bench-sim.invalid';

export interface WebBuild {
  dir: string;
  remove(): void;
}

export function exportWebBuild(): WebBuild {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-web-'));
  exportWeb(dir, serversAt(SIM_MARKER));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(at);
    return entry.name.endsWith('.js') ? [at] : [];
  });
}

export function webBundleFigures(build: WebBuild): { files: number; bytes: number; gzipBytes: number } {
  const files = jsFiles(build.dir);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzipBytes };
}
