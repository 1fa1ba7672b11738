// Reading a settlement request (the body of handle_order): every line checked against the waste
// catalogue, every amount worked out exactly, nothing taken on trust.
import { lineFen, PRICE_PLACES, scaledDecimal, WEIGHT_PLACES } from './decimal';
import { settleableType } from './wasteCatalogue';

export interface Refusal {
  code: number;
  message: string;
}

export interface SettledLine {
  wasteTypeId: number;
  wasteName: string;
  /** Kilograms (or pieces), as the recycler weighed them. */
  realWeight: string;
  /** Unit price in yuan. */
  money: string;
  roughWeight: number;
  tareWeight: number;
  deduct: number;
  promotionAmount: number | null;
  /** weight × unit price, in fen. */
  amountFen: number;
}

export interface SettlementRequest {
  lines: SettledLine[];
  /** The total the app sent, in fen. */
  totalFen: number;
  /** The sum of the lines, in fen. */
  linesFen: number;
  userType: string;
  contacter: string;
  phone: string;
  carNumber: string;
  clerk: boolean;
  dateTime: number | null;
  longitude: number | null;
  latitude: number | null;
  /** 1: weighed on the Bluetooth scale. */
  flag: number;
}

export const USER_TYPES = [
  'USER_TYPE_SUPER',
  'USER_TYPE_COMPANY',
  'USER_TYPE_FAMILY',
  'USER_TYPE_INDIVIDUAL',
];
const MAX_LINES = 50;
const MAX_TEXT = 50;

const refusal = (code: number, message: string): Refusal => ({ code, message });
export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'code' in value && 'message' in value;

/** A number given as a number or as numeric text: null when absent, NaN when it is not a number. */
function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  return typeof value === 'string' ? Number(value.trim()) : NaN;
}

const isNonNegative = (value: number | null): boolean => value === null || value >= 0;

function shortText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : null;
}

function readLine(raw: unknown): SettledLine | Refusal {
  if (raw === null || typeof raw !== 'object') return refusal(41011, '回收品类不存在');
  const line = raw as Record<string, unknown>;
  const id = /^\d+$/.test(String(line.wasteTypeId ?? '')) ? Number(line.wasteTypeId) : NaN;
  const type = settleableType(id);
  if (!type) return refusal(41011, '回收品类不存在');
  if (!type.price) return refusal(41017, `${type.wasteName}尚未配置价格`);
  const weight = scaledDecimal(line.realWeight, WEIGHT_PLACES);
  if (weight === null || weight === 0n) return refusal(41012, `${type.wasteName}的重量错误`);
  const price = scaledDecimal(line.money, PRICE_PLACES);
  const unit = price === null ? NaN : Number(price) / 100;
  const priced =
    type.minPrice && type.maxPrice ? unit >= type.minPrice && unit <= type.maxPrice : unit === type.price;
  if (price === null || !priced) return refusal(41013, `${type.wasteName}的单价与品类价格不符`);
  const weights = [line.roughWeight, line.tareWeight, line.deduct].map(numberOf);
  if (!weights.every(isNonNegative)) return refusal(41012, `${type.wasteName}的毛重、皮重或扣重错误`);
  const promotion = numberOf(line.promotionAmount);
  if (!isNonNegative(promotion)) return refusal(41016, '推广金额错误');
  return {
    wasteTypeId: id,
    wasteName: type.wasteName,
    realWeight: String(line.realWeight).trim(),
    money: String(line.money).trim(),
    roughWeight: weights[0] ?? 0,
    tareWeight: weights[1] ?? 0,
    deduct: weights[2] ?? 0,
    promotionAmount: promotion,
    amountFen: Number(lineFen(weight, price)),
  };
}

function withinDegrees(value: number | null, limit: number): boolean {
  return value === null || Math.abs(value) <= limit;
}

/** The settlement a handle_order body asks for, or why it is refused. */
export function readSettlement(body: Record<string, unknown>): SettlementRequest | Refusal {
  const rawLines = body.wasteTypeOrderRelaList;
  if (!Array.isArray(rawLines) || rawLines.length === 0) return refusal(41010, '请添加回收品类');
  if (rawLines.length > MAX_LINES) return refusal(41010, '回收品类过多');
  const lines: SettledLine[] = [];
  for (const raw of rawLines) {
    const line = readLine(raw);
    if (isRefusal(line)) return line;
    lines.push(line);
  }
  const total = scaledDecimal(body.money, 2);
  if (total === null) return refusal(41014, '订单金额错误');

  const userType = body.userType ?? '';
  if (typeof userType !== 'string' || (userType !== '' && !USER_TYPES.includes(userType)))
    return refusal(41015, '客户类型错误');
  const flag = numberOf(body.flag) ?? 0;
  const dateTime = numberOf(body.dateTime);
  const longitude = numberOf(body.settlementLongitude);
  const latitude = numberOf(body.settlementLatitude);
  const texts = [body.contacter, body.phone, body.carNumber].map(shortText);
  if (
    (flag !== 0 && flag !== 1) ||
    (body.clerk !== undefined && typeof body.clerk !== 'boolean') ||
    (dateTime !== null && !(Number.isInteger(dateTime) && dateTime > 0)) ||
    !withinDegrees(longitude, 180) ||
    !withinDegrees(latitude, 90) ||
    texts.some((t) => t === null)
  )
    return refusal(41016, '结算参数错误');

  return {
    lines,
    totalFen: Number(total),
    linesFen: lines.reduce((sum, line) => sum + line.amountFen, 0),
    userType,
    contacter: texts[0]!,
    phone: texts[1]!,
    carNumber: texts[2]!,
    clerk: body.clerk === true,
    dateTime,
    longitude,
    latitude,
    flag,
  };
}
