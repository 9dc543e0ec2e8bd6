import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSharing } from './sharing_web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubNavigator(share: ((data: ShareData) => Promise<void>) | undefined) {
  const writeText = vi.fn(async (_text: string) => undefined);
  vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } });
  return writeText;
}

describe('webSharing.shareText', () => {
  it.each([
    ['the share sheet takes it', (): Promise<void> => Promise.resolve(), 'shared'],
    [
      'the rider closes the sheet',
      (): Promise<void> => Promise.reject(new DOMException('closed', 'AbortError')),
      'cancelled',
    ],
  ] as const)('answers "%s" when %s', async (_case, share, outcome) => {
    const writeText = stubNavigator(share);
    expect(await webSharing.shareText('My notes', 'text')).toBe(outcome);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text where the browser has no share sheet', async () => {
    const writeText = stubNavigator(undefined);
    expect(await webSharing.shareText('My notes', 'gear 3')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('gear 3');
  });

  it('passes on any other failure of the sheet', async () => {
    stubNavigator(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(webSharing.shareText('My notes', 'text')).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});

describe('webSharing.shareFile', () => {
  it('downloads the file under its name with its type', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(
      (blob) => (blobs.push(blob as Blob), 'blob:calendar'),
    );
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await webSharing.shareFile({
      fileName: 'ride-x.ics',
      mimeType: 'text/calendar',
      text: 'BEGIN:VCALENDAR',
    });
    expect(clicked).toEqual([{ href: 'blob:calendar', download: 'ride-x.ics' }]);
    expect(blobs[0]?.type).toBe('text/calendar');
    expect(await blobs[0]?.text()).toBe('BEGIN:VCALENDAR');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
