import { describe, expect, it, vi } from 'vitest';
import { createWebShare, type WebShareApi } from './share_web';

const content = { title: 'Jerez', url: 'https://curvora.example/circuits/jerez' };

function api(share?: () => Promise<void>) {
  const writeText = vi.fn(async () => undefined);
  const value: WebShareApi = { share, clipboard: { writeText } };
  return { value, writeText };
}

describe('createWebShare', () => {
  it.each([
    ['a share sheet that takes the link', () => Promise.resolve(), 'shared', false],
    [
      'a sheet the rider closes',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      'cancelled',
      false,
    ],
    [
      'a sheet that refuses the link',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'copied',
      true,
    ],
    ['no share sheet at all', undefined, 'copied', true],
  ] as const)('with %s: %s', async (_case, share, outcome, copied) => {
    const { value, writeText } = api(share);
    await expect(createWebShare(value).share(content)).resolves.toBe(outcome);
    if (copied) expect(writeText).toHaveBeenCalledWith(content.url);
    else expect(writeText).not.toHaveBeenCalled();
  });

  it('hands the sheet the name and the link', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    await createWebShare({ share }).share(content);
    expect(share).toHaveBeenCalledWith({ title: 'Jerez', text: 'Jerez', url: content.url });
  });

  it('fails when it can neither share nor copy', async () => {
    await expect(createWebShare({}).share(content)).rejects.toThrow();
  });
});
