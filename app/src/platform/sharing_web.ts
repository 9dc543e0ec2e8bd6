import type { Sharing } from './platform';

/** The browser's own share sheet, where it has one (phones mostly). */
function canShare(data: ShareData): boolean {
  return typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true);
}

export const webSharing: Sharing = {
  async shareFile({ fileName, mimeType, text }) {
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
  },

  async shareText(title, text) {
    const data = { title, text };
    if (canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
