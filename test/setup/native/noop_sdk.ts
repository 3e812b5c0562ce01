// A stand-in for an outside SDK that tests never exercise: any member can be read,
// called or constructed, and does nothing. A call's result is awaitable and resolves
// to undefined, and its own members are stand-ins too, so chains such as
// `sdk.getPeople().set(...)` and `await sdk.init()` work. A test that checks calls
// mocks the SDK itself with jest.mock, which takes precedence over the set-up's.

type Stub = Record<string | symbol, unknown>;

function stub(awaitable: boolean): Stub {
  const members = new Map<string, Stub>();
  const target = function () {
    // Called through the proxy only.
  };
  return new Proxy(target, {
    get(_target, property) {
      if (property === 'then') {
        if (!awaitable) return undefined;
        return (resolve: (value: undefined) => void) => {
          resolve(undefined);
        };
      }
      if (property === '__esModule') return true;
      if (typeof property === 'symbol') return undefined;
      let member = members.get(property);
      if (member === undefined) {
        member = stub(false);
        members.set(property, member);
      }
      return member;
    },
    apply: () => stub(true),
    construct: () => stub(false),
  }) as unknown as Stub;
}

export function noopSdk(): Stub {
  return stub(false);
}
