// The waste-type catalogue of the city: three levels (category, group, priced type). Prices are in
// fen per kilogram, or per piece under "废旧电器", whose goods are counted in "台".
export const APPLIANCES = '废旧电器';

export interface WasteType {
  id: number;
  wasteName: string;
  /** fen per unit; min and max bound what a settlement may pay. */
  price: number;
  minPrice: number;
  maxPrice: number;
  /** fen per unit paid on top by a promotion, 0 when none. */
  promotionFen: number;
  /** "台" for goods counted in pieces, "kg" for weighed goods. */
  unit: string;
  /** The first-level category's name and id. */
  category: string;
  categoryId: number;
}

interface Group {
  id: number;
  name: string;
  appSeq: number | null;
  /** Priced types; none: the group is itself selectable (its own price in `own`). */
  types: [number, string, number, number?][];
  own?: number;
}

interface Category {
  id: number;
  name: string;
  appSeq: number | null;
  groups: Group[];
}

// [id, name, price in fen, promotion fen]
const TREE: Category[] = [
  {
    id: 1,
    name: '废纸',
    appSeq: 1,
    groups: [
      {
        id: 11,
        name: '纸板',
        appSeq: 2,
        types: [
          [111, '黄纸板', 160],
          [112, '花纸板', 120],
        ],
      },
      {
        id: 12,
        name: '书本报纸',
        appSeq: 1,
        types: [
          [121, '书本', 140],
          [122, '报纸', 180],
        ],
      },
    ],
  },
  {
    id: 2,
    name: '塑料',
    appSeq: 2,
    groups: [
      {
        id: 21,
        name: '瓶类',
        appSeq: 1,
        types: [
          [211, 'PET瓶', 200, 10],
          [212, '油桶', 150],
        ],
      },
      { id: 22, name: '杂塑料', appSeq: null, types: [], own: 80 },
    ],
  },
  {
    id: 3,
    name: '金属',
    appSeq: 3,
    groups: [
      {
        id: 31,
        name: '铁',
        appSeq: 1,
        types: [
          [311, '废铁', 220],
          [312, '铁皮', 180],
        ],
      },
      {
        id: 32,
        name: '铜铝',
        appSeq: 2,
        types: [
          [321, '铝合金', 1050],
          [322, '黄铜', 3200],
        ],
      },
    ],
  },
  {
    id: 4,
    name: APPLIANCES,
    appSeq: 4,
    groups: [
      {
        id: 41,
        name: '大家电',
        appSeq: 1,
        types: [
          [411, '冰箱', 4000],
          [412, '洗衣机', 3000],
          [413, '空调', 6000],
        ],
      },
      {
        id: 42,
        name: '小家电',
        appSeq: 2,
        types: [
          [421, '电视机', 2000],
          [422, '微波炉', 1000],
        ],
      },
    ],
  },
  // A category with nothing in it yet: the app leaves it out of its wheel.
  { id: 5, name: '玻璃', appSeq: null, groups: [] },
];

function typeOf(category: Category, id: number, name: string, price: number, promotionFen = 0): WasteType {
  const appliance = category.name === APPLIANCES;
  return {
    id,
    wasteName: name,
    price,
    // A settlement may pay between half and one and a half times the list price.
    minPrice: Math.floor(price / 2),
    maxPrice: Math.ceil((price * 3) / 2),
    promotionFen,
    unit: appliance ? '台' : 'kg',
    category: category.name,
    categoryId: category.id,
  };
}

/** Every selectable type (the third level, and the groups without types), by id. */
export const WASTE_TYPES: ReadonlyMap<number, WasteType> = new Map(
  TREE.flatMap((category) =>
    category.groups.flatMap((group) =>
      group.types.length > 0
        ? group.types.map(([id, name, price, promotion]) => typeOf(category, id, name, price, promotion))
        : [typeOf(category, group.id, group.name, group.own ?? 0)],
    ),
  ).map((t) => [t.id, t]),
);

export function wasteType(id: unknown): WasteType | undefined {
  return /^\d+$/.test(String(id ?? '')) ? WASTE_TYPES.get(Number(id)) : undefined;
}

const yuan = (fen: number): number => fen / 100;

/** A type as the tree's `node` carries it: prices in yuan. */
export function wireWasteType(t: WasteType): Record<string, unknown> {
  return {
    id: t.id,
    wasteName: t.wasteName,
    price: yuan(t.price),
    minPrice: yuan(t.minPrice),
    maxPrice: yuan(t.maxPrice),
    promotionAmount: t.promotionFen === 0 ? null : yuan(t.promotionFen),
    unit: t.unit,
  };
}

const plainNode = (id: number, name: string) => ({ id, wasteName: name });

/** The tree of `get_wasteTree`: one root whose children are the categories. */
export function wasteTree(): Record<string, unknown> {
  return {
    id: 0,
    appSeq: null,
    node: plainNode(0, '全部品类'),
    children: TREE.map((category) => ({
      id: category.id,
      appSeq: category.appSeq,
      node: plainNode(category.id, category.name),
      children: category.groups.map((group) => ({
        id: group.id,
        appSeq: group.appSeq,
        node:
          group.types.length > 0
            ? plainNode(group.id, group.name)
            : wireWasteType(WASTE_TYPES.get(group.id)!),
        children:
          group.types.length > 0
            ? group.types.map(([id]) => ({
                id,
                appSeq: null,
                node: wireWasteType(WASTE_TYPES.get(id)!),
                children: null,
              }))
            : null,
      })),
    })),
  };
}

/** The groups of `waste_types`: one per category, its children every selectable type in it. */
export function thirdLevelGroups(): Record<string, unknown>[] {
  return TREE.filter((c) => c.groups.length > 0).map((category) => ({
    id: category.id,
    appSeq: category.appSeq,
    node: plainNode(category.id, category.name),
    children: [...WASTE_TYPES.values()]
      .filter((t) => t.categoryId === category.id)
      .map((t) => ({ id: t.id, appSeq: null, node: wireWasteType(t), children: null })),
  }));
}
