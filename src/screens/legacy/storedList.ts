// Lists the first-generation screens keep in the key-value store as JSON text: nothing stored,
// and the text "null" that older installs wrote, read as an empty list; other text that is no
// list fails the read.
import { keyValueStore } from '../../platform/keyValueStore';

export async function readStoredList<T>(key: string): Promise<T[]> {
  const text = await keyValueStore.getItem(key);
  if (text === null || text === undefined || text === 'null') return [];
  const list = JSON.parse(text) as unknown;
  if (list === null) return [];
  if (!Array.isArray(list)) throw new Error(`${key}: 存储的数据无法读取`);
  return list as T[];
}
