// The tab each opening of a circuit was left on, kept for the browser tab's session under the history
// entry's key: a screen rebuilt for that entry after a reload opens on the same tab.

const storageKey = 'curvora.circuitTabs';
/** Only the latest openings matter; older ones drop out. */
const kept = 30;

type Tabs = [entryKey: string, tab: number][];

function read(storage: Storage): Tabs {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(storageKey) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is [string, number] =>
        Array.isArray(item) && typeof item[0] === 'string' && (item[1] === 0 || item[1] === 1),
    );
  } catch {
    return [];
  }
}

export function rememberedTab(entryKey: string, storage: Storage = sessionStorage): number | undefined {
  return read(storage).find(([key]) => key === entryKey)?.[1];
}

export function rememberTab(entryKey: string, tab: number, storage: Storage = sessionStorage): void {
  try {
    const tabs = read(storage).filter(([key]) => key !== entryKey);
    tabs.push([entryKey, tab]);
    storage.setItem(storageKey, JSON.stringify(tabs.slice(-kept)));
  } catch {
    // A session store that refuses only loses the tab after a reload.
  }
}
