// A stack's state does not carry the state of the navigators inside its routes, so each mounted tab
// set tells here which tab names it answers to, under the key of the stack route that holds it.
const tabSets = new Map<string, readonly string[]>();

/** Records the tab names of the tab set inside the route `holderKey`; returns the remover. */
export function registerTabSet(holderKey: string, tabNames: readonly string[]): () => void {
  tabSets.set(holderKey, tabNames);
  return () => {
    if (tabSets.get(holderKey) === tabNames) tabSets.delete(holderKey);
  };
}

/** The route of `routes` that holds a mounted tab set with the tab `name`. */
export function tabSetHolding<Route extends { key: string }>(
  routes: readonly Route[] | undefined,
  name: string,
): Route | undefined {
  return routes?.find((route) => tabSets.get(route.key)?.includes(name));
}
