// A phone build has no test probe: the browser tests' probe lives in the .web twin only.
export function exposeTestProbe(): void {}
