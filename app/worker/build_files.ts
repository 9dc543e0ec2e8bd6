// The build's files as the worker keeps them: each address has one cache key, which changes with the
// file's content. A content-hashed name is its own key; any other file is keyed with its revision.

export interface ListedFile {
  readonly url: string;
  readonly revision: string | null;
}

/** Absolute address (no query) → cache key, for every listed file. */
export function buildFileKeys(files: readonly ListedFile[], base: string): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of files) {
    const url = new URL(file.url, base);
    const address = `${url.origin}${url.pathname}`;
    keys.set(address, file.revision === null ? address : `${address}?__WB_REVISION__=${file.revision}`);
  }
  return keys;
}

// Files straight in /assets/ carry the hash of their content before the extension; the artwork in
// folders below keeps its name.
const hashedName = /^(\/assets\/[^/]+)-[A-Za-z0-9_-]{8}(\.[A-Za-z0-9]+)$/;

/** What a file is, whichever build it comes from: its address without hash or revision. */
export function sameFileAs(key: string): string {
  const url = new URL(key);
  const hashed = hashedName.exec(url.pathname);
  return `${url.origin}${hashed ? `${hashed[1]}${hashed[2]}` : url.pathname}`;
}

/** The files of this build, as [address, key], that stand for kept files of another build. */
export function successorsOf(
  keptKeys: readonly string[],
  keys: ReadonlyMap<string, string>,
): [string, string][] {
  const kept = new Set(keptKeys);
  const wanted = new Set(keptKeys.map(sameFileAs));
  return [...keys].filter(([, key]) => !kept.has(key) && wanted.has(sameFileAs(key)));
}

/** The kept keys that are no file of this build. */
export function staleKeys(keptKeys: readonly string[], keys: ReadonlyMap<string, string>): string[] {
  const current = new Set(keys.values());
  return keptKeys.filter((key) => !current.has(key));
}
