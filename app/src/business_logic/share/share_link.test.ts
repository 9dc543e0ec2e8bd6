import { describe, expect, it } from 'vitest';
import { FakeShareService } from '../../test/platform_fakes';
import { shareableUrl, shareLink } from './share_link';

describe('shareLink', () => {
  it.each([
    [
      'the service address when the app is built for a shell',
      'https://api.curvora.example',
      'https://api.curvora.example/rides/r1',
    ],
    ['the page origin when the app is served by the service', '', `${window.location.origin}/rides/r1`],
  ])('links to %s', (_case, base, url) => {
    expect(shareableUrl('/rides/r1', base)).toBe(url);
  });

  it('hands the link with its name to the share service and answers its outcome', async () => {
    const service = new FakeShareService();
    service.outcome = 'copied';
    await expect(shareLink('/circuits/jerez', 'Jerez', service)).resolves.toBe('copied');
    expect(service.shared).toEqual([{ title: 'Jerez', url: shareableUrl('/circuits/jerez') }]);
    expect(service.texts).toEqual([]);
  });
});
