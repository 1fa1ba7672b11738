// A list of station orders read page by page, as the station's and the sale center's lists do:
// each answer checked for its page of records and the records added to the rows.
import type { SiteOrder } from '../../src/core/records';
import type { ApiReply, PagedResult } from '../../src/core/types';
import { pageOf } from '../../src/core/readers/pages';
import { PagedRows } from '../../src/hooks/pagedRows';
import { pageMergingFigures, type PageMergingFigures } from './pageMerging';

export const PAGES = 200;
export const PAGE_SIZE = 10;

const order = (id: number): SiteOrder =>
  ({ id, status: 4, siteName: '城东打包站', orderTime: 1700000000000 + id, money: '12.50' }) as SiteOrder;

function answer(n: number): ApiReply<PagedResult<SiteOrder>> {
  const RECORDS = Array.from({ length: PAGE_SIZE }, (_, i) => order(n * PAGE_SIZE + i));
  return { CODE: 0, MESSAGE: '', RESULT: { RECORDS, lastPage: n === PAGES - 1 } };
}

export function stationListFigures(): PageMergingFigures {
  const answers = Array.from({ length: PAGES }, (_, n) => answer(n));
  return pageMergingFigures(answers, () => {
    const list = new PagedRows<SiteOrder>();
    return {
      add: (reply) => list.append(pageOf(reply).RECORDS),
      rows: () => list.rows?.length ?? 0,
    };
  });
}
