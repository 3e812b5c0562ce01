import { act, waitFor } from '@testing-library/react-native';

import type { DevBackend } from '../../dev-backend/server';

/**
 * Waits until the stand-in has answered every request it has received, then gives the
 * app a few turns of the event loop to take the answers in. A request the app has not
 * sent yet is not waited for: wait first for what shows it was asked.
 */
export async function answersTakenIn(backend: DevBackend): Promise<void> {
  await waitFor(() => {
    expect(backend.requests.filter((request) => request.answeredAt === undefined)).toEqual([]);
  });
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
  });
}
