// The city's waste catalogue: three levels of waste types with their purchase prices (yuan per
// kilogram, per piece under "废旧电器"). The settlement screens pick from it and the server checks
// every settled line against it.

export interface WasteType {
  id: number;
  wasteName: string;
  price?: number;
  maxPrice?: number;
  minPrice?: number;
  promotionAmount?: number;
}

export interface WasteTreeNode {
  id: number;
  node: WasteType;
  children: WasteTreeNode[] | null;
  appSeq: number | null;
}

type Spec = [id: number, name: string, appSeq: number | null, prices?: Omit<WasteType, 'id' | 'wasteName'>];

function leaf([id, wasteName, appSeq, prices]: Spec): WasteTreeNode {
  return { id, node: { id, wasteName, ...prices }, children: null, appSeq };
}

function group(spec: Spec, children: WasteTreeNode[] | null): WasteTreeNode {
  return { ...leaf(spec), children };
}

// Tree node ids and their waste type ids are the same numbers, so a childless second-level type is
// found by either.
const TREE: WasteTreeNode = group(
  [0, '全部品类', null],
  [
    group(
      [1, '废纸', 1],
      [
        group(
          [11, '纸板', 2],
          [
            leaf([111, '黄纸板', 1, { price: 1.6, minPrice: 1.2, maxPrice: 2 }]),
            leaf([112, '花纸板', 2, { price: 1.2 }]),
          ],
        ),
        group(
          [12, '书本纸', 1],
          [leaf([121, '书本', null, { price: 1.4 }]), leaf([122, '报纸', 1, { price: 1.8 }])],
        ),
        // Selectable on its own, but no price is set yet.
        leaf([13, '杂纸', null]),
      ],
    ),
    group(
      [2, '废塑料', 2],
      [
        group(
          [21, '塑料瓶', 1],
          [
            leaf([211, 'PET瓶', 1, { price: 2, promotionAmount: 0.1 }]),
            leaf([212, '塑料桶', 2, { price: 1.5 }]),
          ],
        ),
      ],
    ),
    group(
      [3, '废金属', 3],
      [
        group(
          [31, '铁', 1],
          [leaf([311, '废铁', 1, { price: 2.2 }]), leaf([312, '铁皮', 2, { price: 1.8 }])],
        ),
        group([32, '铜', 2], [leaf([321, '黄铜', 1, { price: 30 }])]),
      ],
    ),
    group(
      [4, '废旧电器', 4],
      [
        group(
          [41, '空调', 1],
          [leaf([411, '挂机空调', 1, { price: 100 }]), leaf([412, '柜机空调', 2, { price: 150 }])],
        ),
        group([42, '洗衣机', 2], [leaf([421, '波轮洗衣机', 1, { price: 40 }])]),
      ],
    ),
    group([5, '废玻璃', null], [leaf([51, '玻璃瓶', 1, { price: 0.3 }])]),
    group([6, '其他', 5], []),
  ],
);

/** The tree as get_wasteTree answers it (a copy: callers may not change the catalogue). */
export function wasteTree(): WasteTreeNode {
  return structuredClone(TREE);
}

/** A type a line may be settled under: a third-level type, or a second-level one without children. */
export interface SettleableType extends WasteType {
  /** Level-1 name, used to tell pieces from kilograms. */
  category: string;
}

function settleables(): Map<number, SettleableType> {
  const found = new Map<number, SettleableType>();
  for (const first of TREE.children ?? []) {
    for (const second of first.children ?? []) {
      const picks = second.children === null ? [second] : second.children;
      for (const pick of picks) found.set(pick.node.id, { ...pick.node, category: first.node.wasteName });
    }
  }
  return found;
}

const SETTLEABLE = settleables();

export function settleableType(id: number): SettleableType | undefined {
  return SETTLEABLE.get(id);
}
