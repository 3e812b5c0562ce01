import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { facilitySlot } from '../facility_slot';
import type { ShareCapture } from './share_capture';

export type * from './share_capture';

export function createShareCapture(): ShareCapture {
  return {
    capturePng(view) {
      return captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
      });
    },
    savePng(fileName, base64) {
      const file = new File(Paths.document, fileName);
      file.create({ overwrite: true });
      file.write(base64, { encoding: 'base64' });
      return Promise.resolve(file.uri);
    },
    async shareFile(fileUri, extras) {
      // The system sheet takes the file and, on Android, a title; a text beside a file
      // is not carried by this library, so the subject stands for both there.
      await Sharing.shareAsync(fileUri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        ...(extras.subject === undefined ? {} : { dialogTitle: extras.subject }),
      });
    },
    async shareText(text) {
      await Share.share({ message: text });
    },
  };
}

const current = facilitySlot(createShareCapture);

/** The capture and share facility. Ask at the moment of use, so a test's fake is seen. */
export function shareCapture(): ShareCapture {
  return current.get();
}

/** Test hook: replace the facility; undefined restores the real one. */
export function setShareCapture(replacement: ShareCapture | undefined): void {
  current.set(replacement);
}
