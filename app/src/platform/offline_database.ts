// Where the device keeps what it saved for offline reading. The page writes it; the service worker
// reads the pictures from it when the network fails, so both name it from here.

export const offlineDatabase = { name: 'curvora-offline', store: 'kept' } as const;

/** The key of a kept picture: its URL as the service sent it. */
export function mediaKey(url: string): string {
  return `media:${url}`;
}
