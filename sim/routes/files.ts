// Pictures the simulator hands out (avatars, promotion codes): one small PNG under "files/".
import type { SimContext, SimRouter } from '../router';

// A 1×1 grey PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/** The address of a picture of the simulator; `name` tells pictures apart. */
export function imageAddress(ctx: SimContext, name: string): string {
  return `${ctx.base}/files/image.png?name=${encodeURIComponent(name)}`;
}

export function registerFiles(router: SimRouter): void {
  router.route('GET', 'files/image.png', () => ({ bytes: PNG, contentType: 'image/png' }));
}
