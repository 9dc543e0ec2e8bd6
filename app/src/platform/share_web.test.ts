import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareService } from './platform';
import { createWebShare, type WebShareApi } from './share_web';

afterEach(() => {
  vi.restoreAllMocks();
});

const content = { title: 'Jerez', url: 'https://curvora.example/circuits/jerez' };

function api(share?: () => Promise<void>) {
  const writeText = vi.fn(async (_text: string) => undefined);
  const value: WebShareApi = { share, clipboard: { writeText } };
  return { value, writeText };
}

// Each way of sharing, with what it hands the sheet and what it copies when there is none.
const ways: [string, (service: ShareService) => Promise<unknown>, ShareData, string][] = [
  [
    'a link',
    (service) => service.shareLink(content),
    { title: 'Jerez', text: 'Jerez', url: content.url },
    content.url,
  ],
  [
    'a text',
    (service) => service.shareText('My notes', 'gear 3'),
    { title: 'My notes', text: 'gear 3' },
    'gear 3',
  ],
];

describe('createWebShare', () => {
  describe.each(ways)('sharing %s', (_way, run, handed, copiedText) => {
    it.each([
      ['a share sheet that takes it', () => Promise.resolve(), 'shared', false],
      [
        'a sheet the rider closes',
        () => Promise.reject(new DOMException('closed', 'AbortError')),
        'cancelled',
        false,
      ],
      [
        'a sheet that refuses it',
        () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        'copied',
        true,
      ],
      ['no share sheet at all', undefined, 'copied', true],
    ] as const)('with %s: %s', async (_case, share, outcome, copied) => {
      const { value, writeText } = api(share);
      await expect(run(createWebShare(value))).resolves.toBe(outcome);
      if (copied) expect(writeText).toHaveBeenCalledWith(copiedText);
      else expect(writeText).not.toHaveBeenCalled();
    });

    it('hands the sheet the name and the content', async () => {
      const share = vi.fn(async (_data: ShareData) => undefined);
      await run(createWebShare({ share }));
      expect(share).toHaveBeenCalledWith(handed);
    });

    it('fails when it can neither share nor copy', async () => {
      await expect(run(createWebShare({}))).rejects.toThrow();
    });

    it('passes on a clipboard that refuses', async () => {
      const writeText = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
      await expect(run(createWebShare({ clipboard: { writeText } }))).rejects.toMatchObject({
        name: 'NotAllowedError',
      });
    });
  });

  it('downloads a file under its name with its type', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(
      (blob) => (blobs.push(blob as Blob), 'blob:calendar'),
    );
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const share = vi.fn(async (_data: ShareData) => undefined);
    await createWebShare({ share }).shareFile({
      fileName: 'ride-x.ics',
      mimeType: 'text/calendar',
      text: 'BEGIN:VCALENDAR',
    });
    expect(clicked).toEqual([{ href: 'blob:calendar', download: 'ride-x.ics' }]);
    expect(blobs[0]?.type).toBe('text/calendar');
    expect(await blobs[0]?.text()).toBe('BEGIN:VCALENDAR');
    expect(document.querySelector('a[download]')).toBeNull();
    expect(share).not.toHaveBeenCalled();
  });
});
