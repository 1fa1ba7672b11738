// What merging one page into a list costs as the list grows: every page timed over many rounds
// (the first one warms up), the first tenth of the pages set against the last.

export interface PageMergingFigures {
  rows: number;
  /** µs per page over the first and the last tenth of the pages. */
  earlyMicros: number;
  lateMicros: number;
  /** One round: every page merged. */
  totalMs: number;
}

export interface MergedList<P> {
  add(page: P): void;
  rows(): number;
}

export function pageMergingFigures<P>(pages: readonly P[], newList: () => MergedList<P>, rounds = 20) {
  const perPage = new Array<number>(pages.length).fill(0);
  let rows = 0;
  let totalMs = 0;
  for (let round = 0; round <= rounds; round += 1) {
    const list = newList();
    const started = performance.now();
    pages.forEach((page, n) => {
      const at = performance.now();
      list.add(page);
      if (round > 0) perPage[n] += performance.now() - at;
    });
    if (round > 0) totalMs += performance.now() - started;
    rows = list.rows();
  }
  const tenth = Math.max(1, Math.floor(pages.length / 10));
  const micros = (from: number) =>
    (perPage.slice(from, from + tenth).reduce((sum, ms) => sum + ms, 0) * 1000) / (tenth * rounds);
  const figures: PageMergingFigures = {
    rows,
    earlyMicros: micros(0),
    lateMicros: micros(pages.length - tenth),
    totalMs: totalMs / rounds,
  };
  return figures;
}
