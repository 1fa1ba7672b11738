// The browser has no credential store. This stand-in keeps secrets in sessionStorage (memory when
// that is unavailable), so they vanish when the tab closes and never reach localStorage. It does
// NOT protect them from scripts running on the page, browser extensions or anyone with the
// developer tools open: the values are plain text inside the page's own origin.

const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const PREFIX = 'secure:';

export async function getSecret(key: string): Promise<string | null> {
  const store = session();
  return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
}

export async function setSecret(key: string, value: string): Promise<void> {
  const store = session();
  if (store) store.setItem(PREFIX + key, value);
  else memory.set(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  const store = session();
  if (store) store.removeItem(PREFIX + key);
  else memory.delete(key);
}

export const secureStore = { getSecret, setSecret, deleteSecret };
export default secureStore;
