// The addresses of a circuit's and a ride's screens that survive a reload and can be sent to others.

export type ShareablePath =
  { readonly kind: 'circuit'; readonly id: string } | { readonly kind: 'ride'; readonly id: string };

export const circuitRoutePath = '/circuits/:id';
export const rideRoutePath = '/rides/:id';
export const sessionRoutePath = '/circuits/:id/session';

export function circuitPath(id: string): string {
  return `/circuits/${encodeURIComponent(id)}`;
}

/** The lap timer of a circuit. */
export function sessionPath(id: string): string {
  return `${circuitPath(id)}/session`;
}

export function ridePath(id: string): string {
  return `/rides/${encodeURIComponent(id)}`;
}

/** The circuit or ride an address names; undefined for any other address. */
export function parseShareablePath(pathname: string): ShareablePath | undefined {
  const match = /^\/(circuits|rides)\/([^/]+)\/?$/.exec(pathname);
  if (!match?.[1] || !match[2]) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
  if (id === '') return undefined;
  return { kind: match[1] === 'circuits' ? 'circuit' : 'ride', id };
}
