import { getApp } from '@react-native-firebase/app';

import { facilitySlot } from '../facility_slot';
import type { FirebaseApp } from './firebase_app';

export type * from './firebase_app';

// The native side starts the default app from the build's Firebase files before any
// JavaScript runs; asking for it fails when those files are missing.
export function createFirebaseApp(): FirebaseApp {
  return {
    initialize() {
      return new Promise<void>((resolve) => {
        getApp();
        resolve();
      });
    },
  };
}

const current = facilitySlot(createFirebaseApp);

export function firebaseApp(): FirebaseApp {
  return current.get();
}

export function setFirebaseApp(replacement: FirebaseApp | undefined): void {
  current.set(replacement);
}
