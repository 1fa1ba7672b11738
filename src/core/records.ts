// The records of the order and trade flow and of the wallet, as the city API sends them and as
// the screens read them. Ids and statuses are compared loosely by the server's own rules: a number
// and its decimal text are the same id. Money is in yuan, weights in kg (pieces for "台" goods),
// times in milliseconds since the epoch.
import type { ORDERTYPE, USER_TYPE } from './Const';

/** An id as the server sends it: a number or its decimal text. */
export type Id = number | string;
/** A decimal the server sends as a number or as text ("12.50"). */
export type Decimal = number | string;

export type OrderStatusName = keyof typeof ORDERTYPE;
export type UserTypeName = keyof typeof USER_TYPE;

/** One waste line of an order as the server returns it ('' where the answer held no value). */
export interface WasteTypeOrderRela {
  wasteTypeId: Id;
  wasteName: string;
  /** kg, or pieces for appliances. */
  realWeight: Decimal;
  /** The unit price: yuan per kg or per piece. */
  money: Decimal;
  /** The unit label ("kg", "台"), when the answer holds one. */
  unit?: string;
}

/** One waste line as a settlement sends it: every value but the id as text. */
export interface SettledWasteLine {
  wasteTypeId: Id;
  /** The unit price with the first "元" removed. */
  money: string;
  realWeight: string;
  /** Gross, tare and deduction in kg: "0" from the live screen, numbers from the weighing screen. */
  roughWeight: Decimal;
  tareWeight: Decimal;
  deduct: Decimal;
  /** The waste type's promotion amount, or null when it has none (or 0). */
  promotionAmount: Decimal | null;
}

/**
 * One processed row of the first-generation weighing screen, fields in the order of the text
 * stored under "wasteRows" + order id.
 */
export interface WasteRow {
  /** First-level name, one blank, second-level name. */
  title: string;
  /** yuan per kg. */
  price: number;
  maxPrice: number;
  minPrice: number;
  /** Net kg, at most two decimals. */
  weight: number;
  /** Tare, gross and deducted kg (0 for rows made on the screen). */
  pizhong: number;
  maozhong: number;
  deduction: number;
  deductionRate: number;
  /** The row's amount in yuan. */
  money: number;
  selector: [string, string, string];
  /** The price entry's id, sent as the waste type id. */
  id: Id;
  promotionAmount: number;
}

/** A household pick-up order (pool, own orders, a managed recycler's orders, the detail). */
export interface Order {
  id: Id;
  /** The same id again: the first-generation screens send it, every list finds its entry by it. */
  orderId: Id;
  contacter: string;
  phone: string;
  poi: string;
  poiDetail?: string;
  /** The name some lists fill instead of poiDetail. */
  poiDetial?: string;
  /** 0 when the answer held none. */
  latitude: Decimal;
  longitude: Decimal;
  time?: number;
  subTime?: number;
  completeTime?: number;
  money?: Decimal;
  /** A donation: it settles at 0. */
  isFree?: boolean | number;
  userType?: UserTypeName | '';
  regionId?: Id | null;
  /** The order was dispatched to this recycler (first-generation badge). */
  sendOrderStatus?: boolean | number;
  wasteTypeOrderRelaList?: WasteTypeOrderRela[];
}

/** The body of `handle_order`, keys in the order the server reads them. */
export interface HandleOrderRequest {
  id: Id;
  /** The order total with exactly two decimals. */
  money: string;
  wasteTypeOrderRelaList: SettledWasteLine[];
  userType: UserTypeName | '';
  contacter: string;
  phone: string;
  carNumber: string;
  clerk: boolean;
  dateTime: number | '';
  settlementLongitude: number;
  settlementLatitude: number;
  /** 1 when the Bluetooth scale was used. */
  flag: 0 | 1;
}

/** A waste type of the catalogue; prices per kg, or per piece under "废旧电器". */
export interface WasteType {
  id: Id;
  wasteName: string;
  price?: Decimal;
  maxPrice?: Decimal;
  minPrice?: Decimal;
  promotionAmount?: Decimal | null;
}

/** A node of a waste tree: first level (categories), second, third (priced types). */
export interface WasteTreeNode {
  id: Id;
  node: WasteType;
  children: WasteTreeNode[] | null;
  appSeq?: number | null;
}

/** One selectable waste type of the settlement's catalogue. */
export interface PriceMappingEntry {
  id: Id;
  price: number;
  maxPrice: number;
  minPrice: number;
  /** First-level name, second-level name, third-column label. */
  selector: [string, string, string];
  promotionAmount?: Decimal | null;
}

/** The catalogue of `getCategoryNew`: the picker data as JSON text and its price entries. */
export interface WasteCatalogue {
  mapping: string;
  priceMapping: PriceMappingEntry[];
}

/**
 * The session's waste lists (`params.waste`): the categories, the selectable types and the types
 * with their prices. Nothing fills them; they start empty.
 */
export interface SessionWaste {
  category: WasteTreeNode[];
  mapping: PriceMappingEntry[];
  table: WasteType[];
}

/** One line of the recycler's goods on hand. */
export interface StatisticsRecord {
  wasteTypeId: Id;
  wasteTypeName: string;
  weight: Decimal;
  /** What the recycler paid for it. */
  money: Decimal;
  unit?: string;
}

/** `receive_order_status`: 0 free to work, 1 station orders not settled, 2 station orders to confirm. */
export type ReceiveOrderStatus = 0 | 1 | 2;

/** Today's figures of the completed-order list. */
export interface DayOrderStatistics {
  orderCount: number;
  income: Decimal;
}

/** 0 placed, 3 priced (waiting for the recycler), 4 confirmed (waiting for payment), 1 paid; 2 unnamed. */
export type SiteOrderStatus = 0 | 1 | 2 | 3 | 4;

/** A goods line of a station order as the server returns it. */
export interface SiteOrderDetail {
  wasteName: string;
  /** kg, or pieces when `unit` is "台". */
  weight: Decimal;
  unit?: string;
  money: Decimal;
  publicPrice?: Decimal;
  siteWasteTypePrice?: Decimal;
  /** The station's price, quantity and amount: unset (null) before the station has priced the order. */
  actualPrice?: Decimal | null;
  actualWeight?: Decimal | null;
  actualMoney?: Decimal | null;
  [field: string]: unknown;
}

/** A goods line as a sale places it: a goods-on-hand record with the station's entry added. */
export interface PlacedSiteOrderDetail extends StatisticsRecord {
  siteWasteTypeId: Id;
  publicPrice: Decimal;
  recyclerId: Id;
  selected: true;
  [field: string]: unknown;
}

/** One sale of a recycler's goods to one package station. */
export interface SiteOrder {
  id: Id;
  /** A number, or its text; none when the answer carried no status of the life cycle. */
  status?: SiteOrderStatus | `${SiteOrderStatus}`;
  siteId?: Id;
  siteName: string;
  sitePhone: string;
  recyclerId?: Id;
  recyclerName: string;
  recyclerPhone: string;
  money: Decimal;
  /** kg, with the piece counts of "台" lines added in. */
  weight: Decimal;
  actualMoney?: Decimal;
  actualWeight?: Decimal;
  orderTime?: number;
  completionTime?: number;
  /** The goods lines, under the name the server spells. */
  sencodWasteDetails: SiteOrderDetail[];
}

/** A waste type that a station buys, at its own price per `unit`. */
export interface SiteWasteType {
  id: Id;
  wasteTypeId: Id;
  wasteName: string;
  price: Decimal;
  unit?: string;
}

/** A group of a station's waste types. */
export interface SiteWasteTypeGroup {
  node: { wasteTypeId: Id; wasteName: string };
  children: { node: SiteWasteType }[];
}

/** A package station of the station list. */
export interface Site {
  id: Id;
  siteName: string;
  userName: string;
  phone: string;
  latitude: Decimal;
  longitude: Decimal;
}

/** The six money fields of the wallet, shown as received. */
export interface WalletBalance {
  confirmedMoney: Decimal;
  recommendMoney: Decimal;
  confirmedMoneyIncome: Decimal;
  confirmedMoneyExpenditure: Decimal;
  recommendMoneyIncome: Decimal;
  recommendMoneyExpenditure: Decimal;
}

/** One income or expenditure record. */
export interface WalletRecord {
  name: string;
  createTime: number | string;
  money: Decimal;
}

/** A recycler of a manager's list. */
export interface ManagedRecycler {
  id?: Id;
  recyclerName: string;
  recyclerPhone: string;
  money: Decimal;
}

/** A recharge order: the payment order id and the bank's payment address. */
export interface PrePayOrder {
  orderId: Id;
  payUrl?: string;
}

/** The truck bound to the signed-in recycler (`params.bindCars`); the password login knows only its plate. */
export interface BoundTruck {
  id?: Id;
  /** Its serial number. */
  sn?: string;
  /** Its plate number: what the portal's header shows. */
  number: string;
}
