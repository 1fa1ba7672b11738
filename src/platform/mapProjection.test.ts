/*
 * Checks that the map's pixel and degree conversions undo each other and that view positions are
 * measured from the view's centre. Apart from round trips, it pins known values: the world's
 * width, the middle of the world and the wrap at the date line.
 */
import { pointToView, toPixel, toPoint, viewToPoint } from './mapProjection';

const TAIYUAN = { latitude: 37.87, longitude: 112.549 };
const SIZE = { x: 400, y: 600 };

test.each([
  { latitude: 0, longitude: 0 },
  TAIYUAN,
  { latitude: -33.86, longitude: 151.21 },
  { latitude: 64.1, longitude: -21.9 },
])('pixels and degrees convert back and forth at %o', (point) => {
  for (const zoom of [0, 14, 18]) {
    const back = toPoint(toPixel(point, zoom), zoom);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  }
});

test('the world is 256 pixels wide at zoom 0 and doubles with each level', () => {
  expect(toPixel({ latitude: 0, longitude: 180 }, 0).x).toBeCloseTo(256);
  // At zoom 1 the world is 512 pixels wide, so latitude 0, longitude 0 lies at 256 both ways.
  expect(toPixel({ latitude: 0, longitude: 0 }, 1)).toEqual({ x: 256, y: 256 });
});

test('a tap maps to the point under it: middle is the centre, right is east, down is south', () => {
  expect(viewToPoint({ x: 200, y: 300 }, TAIYUAN, 14, SIZE)).toEqual({
    latitude: expect.closeTo(TAIYUAN.latitude, 9),
    longitude: expect.closeTo(TAIYUAN.longitude, 9),
  });
  const east = viewToPoint({ x: 328, y: 300 }, TAIYUAN, 14, SIZE);
  // 128 pixels at zoom 14 is 360 / 2^14 / 2 degrees of longitude
  expect(east.longitude - TAIYUAN.longitude).toBeCloseTo(360 / 2 ** 15, 9);
  expect(east.latitude).toBeCloseTo(TAIYUAN.latitude, 9);
  const south = viewToPoint({ x: 200, y: 400 }, TAIYUAN, 14, SIZE);
  expect(south.latitude).toBeLessThan(TAIYUAN.latitude);
  expect(pointToView(south, TAIYUAN, 14, SIZE).y).toBeCloseTo(400, 6);
});

test('longitudes stay in range across the date line', () => {
  const near = { latitude: 0, longitude: 179.999 };
  // The spot is 200 pixels right of the middle, about 0.017 degrees at zoom 14, so 179.999 passes
  // 180 and wraps to about -179.984.
  expect(viewToPoint({ x: 400, y: 300 }, near, 14, SIZE).longitude).toBeLessThan(-179);
});
