// Reading a settlement (the body of handle_order) as both generations of settlement screens send
// it: every line checked against the waste catalogue, every amount worked out in whole fen,
// nothing taken on trust. Whether the total fits the order is the order store's question.
import { wasteType } from './catalogue';
import type { OrderLine, Settlement } from './orders';
import { isRefusal, refusal, type Refusal } from './refusal';
import { amountFen, hundredths, toYuan } from './routes/money';
import { text } from './routes/parts';

export const USER_TYPES = [
  'USER_TYPE_FAMILY',
  'USER_TYPE_COMPANY',
  'USER_TYPE_SUPER',
  'USER_TYPE_INDIVIDUAL',
];

const MAX_LINES = 50;
/** 100 t in hundredths of a kilogram: far above a household's goods, and exact in a double. */
const MAX_WEIGHT = 10_000_000;
const MAX_TEXT = 50;

export interface SettlementRequest {
  lines: OrderLine[];
  /** weight × unit price of each line, fen, rounded half up. */
  amounts: number[];
  /** The total the app sent, fen. */
  totalFen: number;
  /** A `USER_TYPE` name, or '' (the first-generation screen: the order keeps its own type). */
  userType: string;
  record: Settlement;
}

/** A number given as a number or as numeric text: null when absent, NaN when it is no number. */
function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  return typeof value === 'string' ? Number(value.trim()) : NaN;
}

const nonNegative = (value: number | null): boolean => value === null || value >= 0;

function shortText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : null;
}

function readLine(raw: unknown, index: number): { line: OrderLine; amount: number } | Refusal {
  const row = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const type = wasteType(row.wasteTypeId);
  if (!type) return refusal(32007, `第${index + 1}项品类不存在`);
  const weight = hundredths(row.realWeight);
  if (weight === null || weight <= 0 || weight > MAX_WEIGHT)
    return refusal(32008, `${type.wasteName}的重量必须是大于0的数（最多两位小数）`);
  if (type.unit === '台' && weight % 100 !== 0) return refusal(32008, `${type.wasteName}的数量必须是整数台`);
  // The unit price as text, "元" and all (the first-generation rows may carry it).
  const price = hundredths(text(row.money).replace(/元/g, ''));
  if (price === null || price < type.minPrice || price > type.maxPrice)
    return refusal(
      32009,
      `${type.wasteName}的单价须在${toYuan(type.minPrice)}元到${toYuan(type.maxPrice)}元之间`,
    );
  const [roughWeight, tareWeight, deduct] = [row.roughWeight, row.tareWeight, row.deduct].map(numberOf);
  if (![roughWeight, tareWeight, deduct].every(nonNegative))
    return refusal(32020, `${type.wasteName}的毛重、皮重或扣重错误`);
  if (!nonNegative(numberOf(row.promotionAmount))) return refusal(32020, '推广金额错误');
  const line: OrderLine = {
    wasteTypeId: type.id,
    weight,
    price,
    // The promotion is the catalogue's, whatever the app sent.
    ...(type.promotionFen ? { promotionFen: type.promotionFen } : {}),
    roughWeight: roughWeight ?? 0,
    tareWeight: tareWeight ?? 0,
    deduct: deduct ?? 0,
  };
  return { line, amount: amountFen(weight, price) };
}

const withinDegrees = (value: number | null, limit: number): boolean =>
  value === null || Math.abs(value) <= limit;

/** The settlement a handle_order body asks for, or why it is refused. */
export function readSettlement(body: Record<string, unknown>): SettlementRequest | Refusal {
  const rows = body.wasteTypeOrderRelaList;
  if (!Array.isArray(rows) || rows.length === 0) return refusal(32006, '请至少添加一种品类');
  if (rows.length > MAX_LINES) return refusal(32006, `一个订单最多${MAX_LINES}种品类`);
  const lines: OrderLine[] = [];
  const amounts: number[] = [];
  for (const [index, raw] of rows.entries()) {
    const read = readLine(raw, index);
    if (isRefusal(read)) return read;
    lines.push(read.line);
    amounts.push(read.amount);
  }
  const userType = body.userType ?? '';
  if (typeof userType !== 'string' || (userType !== '' && !USER_TYPES.includes(userType)))
    return refusal(32010, '客户类型错误');
  const totalFen = hundredths(body.money);
  if (totalFen === null) return refusal(32011, '订单金额格式错误');

  const flag = numberOf(body.flag) ?? 0;
  const dateTime = numberOf(body.dateTime);
  const longitude = numberOf(body.settlementLongitude);
  const latitude = numberOf(body.settlementLatitude);
  const [contacter, phone, carNumber] = [body.contacter, body.phone, body.carNumber].map(shortText);
  if (
    (flag !== 0 && flag !== 1) ||
    (body.clerk !== undefined && typeof body.clerk !== 'boolean') ||
    (dateTime !== null && !(Number.isInteger(dateTime) && dateTime > 0)) ||
    !withinDegrees(longitude, 180) ||
    !withinDegrees(latitude, 90) ||
    contacter === null ||
    phone === null ||
    carNumber === null
  )
    return refusal(32020, '结算参数错误');

  return {
    lines,
    amounts,
    totalFen,
    userType,
    record: { flag, clerk: body.clerk === true, dateTime, longitude, latitude, contacter, phone, carNumber },
  };
}
