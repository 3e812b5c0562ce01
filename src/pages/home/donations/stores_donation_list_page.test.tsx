/*
 * Renders the donation page in a navigator against a test backend and checks what the user sees.
 * Both cases open the page as a signed-in user and wait for the network before asserting: one
 * reads the listed stores and the request sent, the other checks that an empty answer leaves no
 * cards and no spinner.
 */
import { act, screen } from '@testing-library/react-native';

import { users } from '../../../../dev-backend/fixtures/users';
import { renderNavigator } from '../../../../test/fixtures/navigation_harness';
import { answersTakenIn } from '../../../../test/support/answers_taken_in';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { RepositoryProvider } from '../../../bloc';
import { AddressUtilityHelperTemp } from '../../../helpers/address_utility_helper_temp';
import { UserRepository } from '../../../repositories/user/user_repository';
import { StoresDonationListPage, storesDonationListRoute } from './stores_donation_list_page';

const env = setUpApiSession();
const [catalina] = users;

async function openPage() {
  // The token is stored and the invited flag cleared before rendering, so the page already starts
  // in a signed-in session.
  await env.store.write('user_api_token', catalina!.api_token);
  const userRepository = new UserRepository(new AddressUtilityHelperTemp());
  userRepository.userIsInvited = false;
  await renderNavigator({
    wrapper: ({ children }) => (
      <RepositoryProvider value={userRepository}>{children}</RepositoryProvider>
    ),
    screens: { [storesDonationListRoute]: () => <StoresDonationListPage /> },
    initialRoute: storesDonationListRoute,
  });
}

/**
 * Polls the condition every 10 ms, for up to 15 seconds. Each pause runs inside `act`, so React
 * applies updates that arrive meanwhile before the condition is read again.
 */
async function settle(done: () => boolean) {
  const deadline = Date.now() + 15_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('the page did not settle');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

describe('StoresDonationListPage', () => {
  it('lists the donation stores under "Dona una comida"', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: 'Dona una comida' })).toBeTruthy();
    await settle(() => screen.queryAllByText('Organización sin fines de lucro').length > 0);
    // Query values arrive as text, so the first page is compared with '1' and not the number 1.
    expect(env.backend.requestsTo('GET /api/v1/shops/donations')[0]?.query).toEqual({ page: '1' });
    expect(screen.getByText('Comedor Solidario Santa Rosa')).toBeTruthy();
    // Donation cards carry no bell.
    expect(screen.queryByTestId('card_bell')).toBeNull();
  });

  it('stays blank when there are no donation stores', async () => {
    // Despite the method's name this sets a successful answer: status 200 with an empty `data`
    // list.
    env.backend.fail('GET /api/v1/shops/donations', {
      status: 200,
      body: { data: [], meta: { current_page: 1 } },
    });
    await openPage();
    await settle(() => env.backend.requestsTo('GET /api/v1/shops/donations').length === 1);
    // The request count shows only that the request went out. Without this wait the absence checks
    // below could run before the page has handled the answer.
    await answersTakenIn(env.backend);
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
    expect(screen.queryByText('Organización sin fines de lucro')).toBeNull();
  });
});
