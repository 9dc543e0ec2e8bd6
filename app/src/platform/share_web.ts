import type { ShareContent, ShareOutcome, ShareService } from './platform';

export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; the clipboard otherwise, and also when the share
 * sheet cannot take the link (a desktop browser without a share target refuses it).
 */
export function createWebShare(api: WebShareApi = navigator): ShareService {
  const copy = async (url: string): Promise<ShareOutcome> => {
    if (!api.clipboard) throw new Error('This browser can neither share nor copy the link.');
    await api.clipboard.writeText(url);
    return 'copied';
  };
  return {
    async share({ title, url }: ShareContent): Promise<ShareOutcome> {
      if (typeof api.share !== 'function') return copy(url);
      try {
        await api.share({ title, text: title, url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        return copy(url);
      }
    },
  };
}
