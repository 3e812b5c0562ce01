import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RecordingAnalyticsRepository } from '../fakes/recording_analytics';

/**
 * Taps a store card where it opens its store and waits for the store page (the
 * navigator harness's "/StoreDetails"). Answers the store's name and a reading of the
 * events sent since the tap, as [name, view, properties].
 */
export async function openStoreFromCard(
  card: ReturnType<typeof screen.getByTestId>,
  analytics: RecordingAnalyticsRepository,
): Promise<{ name: string; sent: () => unknown[][] }> {
  const [open] = within(card).getAllByRole('button');
  if (open === undefined) throw new Error('the card has no button');
  const name = String(open.props.accessibilityLabel);
  const before = analytics.events.length;
  fireEvent.press(open);
  await screen.findByText('page /StoreDetails');
  return {
    name,
    sent: () => analytics.events.slice(before).map((e) => [e.name, e.view, e.properties]),
  };
}
