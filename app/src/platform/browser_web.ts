import { isOpenableUrl, type InAppBrowser } from './platform';

export const webBrowser: InAppBrowser = {
  async open(url) {
    if (!isOpenableUrl(url)) throw new Error('Only http and https links can be opened.');
    window.open(url, '_blank', 'noopener');
  },
};
