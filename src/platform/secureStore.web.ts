// The web has no secure store: callers keep their secret where they keep the rest.
export const secureStoreAvailable = false;

export async function getSecret(_key: string): Promise<string | null> {
  return null;
}

export async function setSecret(_key: string, _value: string): Promise<boolean> {
  return false;
}

export async function deleteSecret(_key: string): Promise<boolean> {
  return true;
}
