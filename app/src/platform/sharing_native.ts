import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Sharing } from './platform';

export const nativeSharing: Sharing = {
  async shareFile({ fileName, text }) {
    // The share sheet takes files by URI: the file goes into the cache, which the system may empty.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: fileName, files: [uri] });
  },

  async shareText(title, text) {
    await Share.share({ title, text, dialogTitle: title });
    return 'shared';
  },
};
