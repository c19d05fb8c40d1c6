/** How a file handed to the phone ended: shared through an app, saved as a download, or let go. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareTarget {
  readonly navigator: Pick<Navigator, 'canShare' | 'share'> | Partial<Navigator>;
  readonly document: Document;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

const browserTarget = (): ShareTarget => ({ navigator, document, url: URL });

function download(file: File, target: ShareTarget): ShareOutcome {
  const href = target.url.createObjectURL(file);
  const link = target.document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  target.document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task; the address is not needed after it.
  setTimeout(() => target.url.revokeObjectURL(href), 0);
  return 'downloaded';
}

/**
 * Hands a file to the phone's share sheet (WhatsApp, SMS, e-mail) where the browser can share
 * files, and saves it as a download where it cannot. A share the vet closes is no failure.
 */
export async function shareOrDownload(
  file: File,
  title: string,
  target: ShareTarget = browserTarget(),
): Promise<ShareOutcome> {
  const { canShare, share } = target.navigator;
  if (typeof canShare === 'function' && typeof share === 'function') {
    const data = { files: [file], title };
    if (canShare.call(target.navigator, data)) {
      try {
        await share.call(target.navigator, data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused for another reason (no user gesture left, a policy): the download still works.
      }
    }
  }
  return download(file, target);
}

/** Shares text alone where the browser can, and saves it as a text file where it cannot. */
export async function shareTextOrDownload(
  text: string,
  title: string,
  fileName: string,
  target: ShareTarget = browserTarget(),
): Promise<ShareOutcome> {
  const { share } = target.navigator;
  if (typeof share === 'function') {
    try {
      await share.call(target.navigator, { title, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  return download(new File([text], fileName, { type: 'text/plain;charset=utf-8' }), target);
}
