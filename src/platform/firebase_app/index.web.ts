import { facilitySlot } from '../facility_slot';
import type { FirebaseApp } from './firebase_app';

export type * from './firebase_app';

// The browser build has no Firebase: crash reports and screen analytics are local there.
export function createFirebaseApp(): FirebaseApp {
  return { initialize: () => Promise.resolve() };
}

const current = facilitySlot(createFirebaseApp);

export function firebaseApp(): FirebaseApp {
  return current.get();
}

export function setFirebaseApp(replacement: FirebaseApp | undefined): void {
  current.set(replacement);
}
