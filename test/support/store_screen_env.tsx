// What the store, cart and suggestion screen tests share: the root's user repository and
// cart holder around a screen, and a wait that lets the stand-in answer between frames.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BlocProvider, RepositoryProvider } from '../../src/bloc';
import type { ShoppingCartBloc } from '../../src/core/shopping_cart_logic/shopping_cart_bloc';
import { AddressUtilityHelperTemp } from '../../src/helpers/address_utility_helper_temp';
import { UserRepository } from '../../src/repositories/user/user_repository';
import { FakeClock, flushMicrotasks } from '../fakes/fake_clock';

/**
 * Real time steps until `done` holds, at most `tries` of them; each lets React draw and
 * runs the timers of the fake clock that are due now (a draw put off to the next task).
 */
export async function settleScreen(done: () => boolean, tries = 300): Promise<void> {
  for (let i = 0; i < tries && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      FakeClock.installed?.advance(0);
      await flushMicrotasks();
    });
  }
}

/** A wrapper that provides `cart` and a user repository (a guest with `guest`). */
export function cartProviders(cart: () => ShoppingCartBloc, guest = false) {
  return function CartProviders({ children }: { children: ReactNode }) {
    const repository = new UserRepository(new AddressUtilityHelperTemp());
    repository.userIsInvited = guest;
    return (
      <RepositoryProvider value={repository}>
        <BlocProvider value={cart()}>{children}</BlocProvider>
      </RepositoryProvider>
    );
  };
}
