import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Sharing } from './platform';

/** The share sheet reports a rider who closed it as an error; that is no failure of ours. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** False when the rider closed the sheet. */
async function share(options: Parameters<typeof Share.share>[0]): Promise<boolean> {
  try {
    await Share.share(options);
    return true;
  } catch (error) {
    if (!isCancel(error)) throw error;
    return false;
  }
}

export const nativeSharing: Sharing = {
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

  async shareText(title, text) {
    return (await share({ title, text, dialogTitle: title })) ? 'shared' : 'cancelled';
  },
};
