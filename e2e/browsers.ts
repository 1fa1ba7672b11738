// Headless Chromium for the browser tests: one browser per set of extra flags (the fake camera,
// say), shared by the tests of a file that ask for the same flags.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH (apt-get install chromium), or set CHROMIUM_PATH.');
}

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

const browsers = new Map<string, Promise<Browser>>();

/** The browser started with `extraArgs` (none: the plain one), started on first use. */
export function browserWith(extraArgs: readonly string[] = []): Promise<Browser> {
  const key = extraArgs.join('\n');
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...BASE_ARGS, ...extraArgs],
    });
    browsers.set(key, browser);
  }
  return browser;
}

export async function closeBrowsers(): Promise<void> {
  const started = [...browsers.values()];
  browsers.clear();
  await Promise.all(started.map(async (browser) => (await browser).close().catch(() => undefined)));
}

/**
 * Chromium's flags for a fake camera that films a small generated clip (y4m, 4:2:0): a grey
 * picture with a lighter square, written into `dir`. The page gets the camera without a question.
 */
export function fakeCameraArgs(dir: string): string[] {
  const width = 64;
  const height = 48;
  const frames = 5;
  const luma = Buffer.alloc(width * height, 0x60);
  for (let y = 12; y < 36; y += 1) luma.fill(0xd0, y * width + 20, y * width + 44);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 0x80);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'fake-camera.y4m');
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
