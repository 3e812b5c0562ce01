// What the stand-in remembers between requests. Every field is seeded from the
// fixtures; `reset()` seeds it again. To add an area's data: add a field to `DevData`
// and its fresh copy to `seed()`, or keep it in the area's file with `perStateData`.
import { FIRST_NEW_ADDRESS_ID, addresses, type DevAddress } from './fixtures/addresses';
import { settingsPublicTemplate } from './fixtures/settings_public';
import { GUEST_API_TOKEN, users, type DevUser } from './fixtures/users';

export interface DevData {
  users: DevUser[];
  /** Known bearer tokens: the user id they belong to, or null for the guest token. */
  sessions: Map<string, number | null>;
  /** Raw text of the public settings answer; "{{base_url}}" is replaced when served. */
  settingsPublicText: string;
  /** Every user's address book; `is_selected_store` marks each user's selected one. */
  addresses: DevAddress[];
  nextAddressId: number;
}

export type DevState = DevData & {
  /** Throws away every change and seeds again from the fixtures. */
  reset(): void;
};

function seed(): DevData {
  const seededUsers = structuredClone(users);
  const sessions = new Map<string, number | null>([[GUEST_API_TOKEN, null]]);
  for (const user of seededUsers) sessions.set(user.api_token, user.id);
  return {
    users: seededUsers,
    sessions,
    settingsPublicText: settingsPublicTemplate(),
    addresses: structuredClone(addresses),
    nextAddressId: FIRST_NEW_ADDRESS_ID,
  };
}

export function createState(): DevState {
  const state: DevState = {
    ...seed(),
    reset() {
      Object.assign(state, seed());
    },
  };
  return state;
}

/**
 * An area's own data for each stand-in state: seeded by `seed` on first use and again
 * after the state's `reset()` (which replaces `users`), so no area keeps data from
 * before a reset.
 */
export function perStateData<T>(seed: () => T): (state: DevState) => T {
  const byState = new WeakMap<DevState, { seededFor: DevUser[]; data: T }>();
  return (state) => {
    const current = byState.get(state);
    if (current?.seededFor === state.users) return current.data;
    const data = seed();
    byState.set(state, { seededFor: state.users, data });
    return data;
  };
}
