/*
 * Runs the browser share adapter against a hand-built window. Each case hands that window to
 * createShareCapture as a function, and the adapter calls it for the navigator, and for the
 * document and URL when it falls back to a download. savePng puts pictures in a map of the
 * adapter's module, which the cases here share, so a save must come before the shareFile that
 * looks its address up.
 */
import { createShareCapture } from './index.web';

function fakeWindow(canShare: boolean) {
  const shared: ShareData[] = [];
  const clicked: { href: string; download: string }[] = [];
  const host = {
    URL: { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined },
    navigator: {
      // This answer picks the branch in shareFile: true leads to share below, false to the link
      // that downloads.
      canShare: () => canShare,
      share: async (data: ShareData) => {
        shared.push(data);
      },
    },
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          // The adapter fills in href and download after createElement returns, so they are copied
          // at the click; copied earlier, both would still be empty strings.
          click: () => clicked.push({ href: link.href, download: link.download }),
        };
        return link;
      },
    },
  } as unknown as Window & typeof globalThis;
  return { host, shared, clicked };
}

describe('browser capture and share', () => {
  it('shares the saved picture with its title and text where the browser shares files', async () => {
    const { host, shared, clicked } = fakeWindow(true);
    const facility = createShareCapture(() => host);
    const file = await facility.savePng('captured.png', 'iVBORw0KGgo=');
    await facility.shareFile(file, { subject: 'Mis logros Brevanta', text: 'Mira' });

    expect(clicked).toEqual([]);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ title: 'Mis logros Brevanta', text: 'Mira' });
    expect(shared[0]?.files?.[0]?.name).toBe('captured.png');
  });

  it('downloads the picture where the browser cannot share files', async () => {
    const { host, shared, clicked } = fakeWindow(false);
    const facility = createShareCapture(() => host);
    await facility.shareFile(await facility.savePng('captured.png', 'iVBORw0KGgo='), {});

    expect(shared).toEqual([]);
    expect(clicked).toEqual([{ href: 'blob:picture', download: 'captured.png' }]);
  });

  it('refuses to share a file that was never saved', async () => {
    // The name must be one that no case saves, because captured.png stays in the module's map
    // after the cases above.
    const facility = createShareCapture(() => fakeWindow(true).host);
    await expect(facility.shareFile('documents/otro.png', {})).rejects.toThrow('Nothing saved');
  });

  it.each([
    ['with a share sheet', true, [{ text: 'Rescata conmigo' }], []],
    ['without one, on the clipboard', false, [], ['Rescata conmigo']],
  ])('shares a text %s', async (_case, canShare, shared, copied) => {
    const sent: ShareData[] = [];
    const clipboard: string[] = [];
    // share is left out entirely for the clipboard case, since shareText only checks whether it is
    // a function and never asks canShare.
    const host = {
      navigator: {
        ...(canShare ? { share: async (data: ShareData) => void sent.push(data) } : {}),
        clipboard: { writeText: async (text: string) => void clipboard.push(text) },
      },
    } as unknown as Window & typeof globalThis;
    await createShareCapture(() => host).shareText('Rescata conmigo');
    expect(sent).toEqual(shared);
    expect(clipboard).toEqual(copied);
  });
});
