import { facilitySlot } from '../facility_slot';
import type { ShareCapture } from './share_capture';

export type * from './share_capture';

/** A browser tab has no documents directory: saved pictures live as blobs for the run. */
const saved = new Map<string, Blob>();

function pngBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

function download(fileName: string, blob: Blob, host: Window & typeof globalThis): void {
  const address = host.URL.createObjectURL(blob);
  const link = host.document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.click();
  host.URL.revokeObjectURL(address);
}

export function createShareCapture(
  host: () => Window & typeof globalThis = () => globalThis.window,
): ShareCapture {
  return {
    async capturePng(view) {
      // The capture library draws the page with a canvas renderer: loaded only when used.
      const { captureRef } = await import('react-native-view-shot');
      return captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
      });
    },
    savePng(fileName, base64) {
      const address = `documents/${fileName}`;
      saved.set(address, pngBlob(base64));
      return Promise.resolve(address);
    },
    async shareFile(fileUri, extras) {
      const blob = saved.get(fileUri);
      if (blob === undefined) throw new Error(`Nothing saved at ${fileUri}`);
      const fileName = fileUri.slice(fileUri.lastIndexOf('/') + 1);
      const file = new File([blob], fileName, { type: 'image/png' });
      const navigator = host().navigator;
      const data: ShareData = {
        files: [file],
        ...(extras.subject === undefined ? {} : { title: extras.subject }),
        ...(extras.text === undefined ? {} : { text: extras.text }),
      };
      // Browsers without file sharing get the picture as a download instead.
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        await navigator.share(data);
        return;
      }
      download(fileName, blob, host());
    },
    async shareText(text) {
      // Browsers without a share sheet get the text on the clipboard instead.
      const navigator = host().navigator;
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return;
      }
      await navigator.clipboard.writeText(text);
    },
  };
}

const current = facilitySlot(() => createShareCapture());

export function shareCapture(): ShareCapture {
  return current.get();
}

export function setShareCapture(replacement: ShareCapture | undefined): void {
  current.set(replacement);
}
