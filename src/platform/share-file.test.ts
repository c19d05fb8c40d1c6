// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { shareOrDownload, shareTextOrDownload, type ShareTarget } from '@/platform/share-file';

/**
 * Builds the `ShareTarget` a test passes in: the given navigator, jsdom's real document and a fake
 * `url` that gives the fixed address 'blob:report'. `clicked` stays empty unless a download clicks
 * its link, so it tells a share from a download.
 */
function target(navigator: ShareTarget['navigator']) {
  const clicked: { href: string; download: string }[] = [];
  const url = {
    createObjectURL: vi.fn(() => 'blob:report'),
    revokeObjectURL: vi.fn(),
  };
  // `download` appends its link to the body before clicking, so the click bubbles up to the
  // document. The address and name are copied during the event, because the link is removed right
  // after it.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target as HTMLAnchorElement;
      clicked.push({ href: link.href, download: link.download });
      // Cancels the link's default action: the click is recorded, and jsdom does not try to follow
      // the blob address.
      event.preventDefault();
    },
    { once: true },
  );
  return { target: { navigator, document, url }, clicked, url };
}

const file = new File(['a,b\r\n'], 'report.csv', { type: 'text/csv' });

describe('shareOrDownload', () => {
  it('hands the file to the share sheet where the browser can share files', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { target: to, clicked } = target({ canShare: () => true, share });
    expect(await shareOrDownload(file, 'Zuriva report', to)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file], title: 'Zuriva report' });
    expect(clicked).toEqual([]);
  });

  // Each row reaches the download by another way: the function checks fail, `canShare` answers
  // false, or `share` rejects after `canShare` said yes.
  it.each([
    ['no Web Share at all', {}],
    ['sharing without files', { canShare: () => false, share: vi.fn() }],
    [
      'a share refused for another reason than the vet',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      },
    ],
  ])('downloads the file with %s', async (_case, navigator) => {
    const { target: to, clicked, url } = target(navigator);
    expect(await shareOrDownload(file, 'Zuriva report', to)).toBe('downloaded');
    expect(url.createObjectURL).toHaveBeenCalledWith(file);
    expect(clicked).toEqual([{ href: 'blob:report', download: 'report.csv' }]);
  });

  it('lets a share the vet closes go, without downloading', async () => {
    // The error's name decides: 'AbortError' ends as 'cancelled', while the 'NotAllowedError'
    // above falls through to the download.
    const share = () => Promise.reject(new DOMException('closed', 'AbortError'));
    const { target: to, clicked } = target({ canShare: () => true, share });
    expect(await shareOrDownload(file, 'Zuriva report', to)).toBe('cancelled');
    expect(clicked).toEqual([]);
  });
});

describe('shareTextOrDownload', () => {
  it('shares the text where it can, and saves it as a text file where it cannot', async () => {
    const share = vi.fn(() => Promise.resolve());
    // This navigator has no `canShare`: text alone is shared on the strength of `share`, since no
    // files need vetting.
    expect(await shareTextOrDownload('Statement', 'Title', 's.txt', target({ share }).target)).toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ title: 'Title', text: 'Statement' });

    const without = target({});
    expect(await shareTextOrDownload('Statement', 'Title', 's.txt', without.target)).toBe(
      'downloaded',
    );
    expect(without.clicked).toEqual([{ href: 'blob:report', download: 's.txt' }]);
  });
});
