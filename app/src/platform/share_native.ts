import { Share } from '@capacitor/share';
import type { ShareService } from './platform';
import { createWebShare } from './share_web';

/** The system share sheet of iOS and Android; the web view's clipboard where the sheet is missing. */
export function createNativeShare(): ShareService {
  const fallback = createWebShare();
  return {
    async share(content) {
      const { value: available } = await Share.canShare();
      if (!available) return fallback.share(content);
      try {
        await Share.share({ title: content.title, text: content.title, url: content.url });
        return 'shared';
      } catch (error) {
        // The plugin rejects when the rider closes the sheet without choosing a target.
        if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
        throw error;
      }
    },
  };
}
