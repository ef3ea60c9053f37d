// Browsers have no secure store. The web build keeps tokens in memory only, so they are never
// written to disk in the clear; a reload signs the browser out.
const values = new Map<string, string>();

/** Starts this module clean for tests: nothing stored. */
export function resetForTests(): void {
  values.clear();
}

export async function getSecureItem(key: string): Promise<string | null> {
  return values.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  values.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  values.delete(key);
}
