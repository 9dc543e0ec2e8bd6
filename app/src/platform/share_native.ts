import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareService } from './platform';
import { createWebShare } from './share_web';

/** The share sheet reports a rider who closed it as an error; that is no failure of ours. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function share(options: Parameters<typeof Share.share>[0]): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    if (!isCancel(error)) throw error;
    return 'cancelled';
  }
}

/** The system share sheet of iOS and Android; the web view's clipboard where the sheet is missing. */
export function createNativeShare(): ShareService {
  const fallback = createWebShare();
  const sheetAvailable = async () => (await Share.canShare()).value;
  return {
    async shareLink(content) {
      if (!(await sheetAvailable())) return fallback.shareLink(content);
      return share({ title: content.title, text: content.title, url: content.url });
    },
    async shareText(title, text) {
      if (!(await sheetAvailable())) return fallback.shareText(title, text);
      return share({ title, text, dialogTitle: title });
    },
    async shareFile({ fileName, text }) {
      // The share sheet takes files by URI: the file goes into the cache, which the system may empty.
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await share({ title: fileName, files: [uri] });
    },
  };
}
