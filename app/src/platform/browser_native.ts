import { Browser } from '@capacitor/browser';
import { isOpenableUrl, type InAppBrowser } from './platform';

export const nativeBrowser: InAppBrowser = {
  async open(url) {
    if (!isOpenableUrl(url)) throw new Error('Only http and https links can be opened.');
    await Browser.open({ url });
  },
};
