// Stand-in for the map vendor's reverse-geocoding web service ("v3/geocode/regeo"). Answers follow
// the vendor's form: status "1" with `regeocode.formatted_address`, or status "0" with an `info` code.
// Points outside the country get an empty list as address, as the vendor answers for the open sea.
import type { Reply, SimRouter } from '../router';
import type { SimState } from '../state';

interface City {
  province: string;
  city: string;
  lon: number;
  lat: number;
  districts: string[];
}

// province | city (empty for the cities that are provinces) | lon | lat | districts
const CITIES: City[] = [
  '山西省|太原市|112.549|37.87|小店区,迎泽区,杏花岭区,万柏林区,晋源区,尖草坪区',
  '北京市||116.407|39.904|东城区,西城区,朝阳区,海淀区,丰台区',
  '上海市||121.474|31.23|黄浦区,徐汇区,静安区,浦东新区',
  '广东省|广州市|113.264|23.129|越秀区,天河区,海珠区,白云区',
  '四川省|成都市|104.066|30.573|锦江区,青羊区,武侯区,成华区',
  '陕西省|西安市|108.94|34.341|新城区,碑林区,雁塔区,未央区',
  '湖北省|武汉市|114.305|30.593|江岸区,武昌区,洪山区,汉阳区',
  '黑龙江省|哈尔滨市|126.535|45.803|道里区,南岗区,香坊区',
  '新疆维吾尔自治区|乌鲁木齐市|87.617|43.826|天山区,沙依巴克区,新市区',
].map((row) => {
  const [province, city, lon, lat, districts] = row.split('|');
  return { province, city, lon: Number(lon), lat: Number(lat), districts: districts.split(',') };
});
const ROADS = '长风街 学府街 并州路 平阳路 南内环街 体育路 建设路 胜利街 迎泽大街 滨河东路'.split(' ');
const PLACES = '社区 小区 大厦 花园 商务中心'.split(' ');

const KEY = /^[0-9a-fA-F]{32}$/;
const NUMBER = /^-?\d+(\.\d+)?$/;

const vendorError = (info: string, infocode: string): Reply => ({ json: { status: '0', info, infocode } });

function insideCountry(lon: number, lat: number): boolean {
  return lon >= 73.5 && lon <= 135.1 && lat >= 3.8 && lat <= 53.6;
}

/** A stable address for a point: the nearest city, then district, road and number from the point. */
export function addressOf(lon: number, lat: number): string {
  const city = CITIES.reduce((best, c) =>
    Math.hypot(c.lon - lon, c.lat - lat) < Math.hypot(best.lon - lon, best.lat - lat) ? c : best,
  );
  const seed = Math.abs(Math.round(lon * 1e4) * 31 + Math.round(lat * 1e4) * 17);
  const district = city.districts[seed % city.districts.length];
  const road = ROADS[Math.floor(seed / 7) % ROADS.length];
  const place = PLACES[Math.floor(seed / 13) % PLACES.length];
  const number = (Math.floor(seed / 3) % 300) + 1;
  return `${city.province}${city.city}${district}${road}${number}号${road.slice(0, 2)}${place}`;
}

/**
 * Test control: holds every lookup until a test releases it, so that tests choose the order in
 * which answers arrive.
 */
export interface GeocodeGate {
  /** `location` texts of the lookups waiting, in the order they came. */
  waiting(): string[];
  /** Answers the first waiting lookup of that location (or the first of all); false when none waits. */
  release(location?: string): boolean;
  /** Answers everything waiting and stops holding. */
  open(): void;
}

interface Held {
  location: string;
  answer: () => void;
}

const gates = new WeakMap<SimState, Held[]>();

export function holdGeocode(state: SimState): GeocodeGate {
  const held: Held[] = [];
  gates.set(state, held);
  return {
    waiting: () => held.map((h) => h.location),
    release(location) {
      const index = location === undefined ? 0 : held.findIndex((h) => h.location === location);
      if (index < 0 || index >= held.length) return false;
      const [entry] = held.splice(index, 1);
      entry.answer();
      return true;
    },
    open() {
      if (gates.get(state) === held) gates.delete(state);
      held.splice(0).forEach((h) => h.answer());
    },
  };
}

function regeo(key: string | null, location: string | null): Reply {
  if (!key || !KEY.test(key)) return vendorError('INVALID_USER_KEY', '10001');
  const parts = (location ?? '').split(',');
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p)))
    return vendorError('INVALID_PARAMS', '20000');
  const [lon, lat] = parts.map(Number);
  if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return vendorError('INVALID_PARAMS', '20000');
  const formatted_address = insideCountry(lon, lat) ? addressOf(lon, lat) : [];
  return { json: { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address } } };
}

export function registerGeocode(router: SimRouter): void {
  router.route('GET', 'v3/geocode/regeo', (ctx) => {
    const reply = regeo(ctx.query.get('key'), ctx.query.get('location'));
    const held = gates.get(ctx.state);
    if (!held) return reply;
    const location = ctx.query.get('location') ?? '';
    return new Promise<Reply>((resolve) => held.push({ location, answer: () => resolve(reply) }));
  });
}
