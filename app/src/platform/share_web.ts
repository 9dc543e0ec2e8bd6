import type { FileToShare, ShareContent, ShareOutcome, ShareService } from './platform';

export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Saves the file through a download link; the browser opens a calendar file with the calendar. */
function download({ fileName, mimeType, text }: FileToShare): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the data by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * The Web Share API where the browser has it; the clipboard otherwise, and also when the share
 * sheet refuses what it is handed (a desktop browser without a share target does).
 */
export function createWebShare(api: WebShareApi = navigator): ShareService {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (!api.clipboard) throw new Error('This browser can neither share nor copy.');
    await api.clipboard.writeText(text);
    return 'copied';
  };
  const offer = async (data: ShareData, copied: string): Promise<ShareOutcome> => {
    if (typeof api.share !== 'function') return copy(copied);
    try {
      await api.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      return copy(copied);
    }
  };
  return {
    shareLink: ({ title, url }: ShareContent) => offer({ title, text: title, url }, url),
    shareText: (title, text) => offer({ title, text }, text),
    async shareFile(file) {
      download(file);
    },
  };
}
