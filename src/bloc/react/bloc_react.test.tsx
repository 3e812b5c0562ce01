/*
 * Checks the React bindings by rendering small components over working holders. States are usually
 * published through `set` inside `act`, so that re-renders and effects have settled before the
 * assertions. Arrays filled by the builders, listeners and conditions show how often each ran and
 * with which states, which the rendered text alone can't tell. Holders reach components directly
 * or through a provider, and the provider tests also check when a holder is created and closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  Cubit,
  Equatable,
  MultiBlocProvider,
  MultiRepositoryProvider,
  RepositoryProvider,
  useBloc,
  useBlocState,
  useRepository,
  useSelector,
} from '..';

/**
 * States compare by value, which the listener test counts on: of two `set(1)` calls in a row only
 * the first may reach its callbacks.
 */
class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {
    super();
  }
  /**
   * Both fields take part in equality; without `label` here, `Count(0, '')` and `Count(0,
   * 'error')` would be equal, and the consumer test needs them to differ.
   */
  get props() {
    return [this.value, this.label];
  }
}

class CounterCubit extends Cubit<Count> {
  constructor(start = 0) {
    super(new Count(start));
  }
  set(value: number, label = '') {
    this.emit(new Count(value, label));
  }
}

class OtherCubit extends Cubit<string> {
  constructor() {
    super('other');
  }
}

class Greeter {
  constructor(readonly name: string) {}
}

/**
 * Finds its holder by class, so rendering it is what triggers a lookup in the provider tests.
 */
function CountText() {
  const state = useBlocState(CounterCubit);
  return <Text>{`valor ${state.value}`}</Text>;
}

describe('BlocBuilder', () => {
  it('rebuilds only when buildWhen holds, comparing with the state published before', () => {
    const cubit = new CounterCubit();
    const builds: number[] = [];
    const conditions: [number, number][] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => {
          conditions.push([previous.value, current.value]);
          return current.value % 2 === 0;
        }}
        builder={(state) => {
          builds.push(state.value);
          return <Text>{`valor ${state.value}`}</Text>;
        }}
      />,
    );
    act(() => {
      cubit.set(1);
    });
    expect(screen.getByText('valor 0')).toBeTruthy();
    act(() => {
      cubit.set(2);
    });
    expect(screen.getByText('valor 2')).toBeTruthy();
    act(() => {
      cubit.set(3);
      cubit.set(4);
    });
    expect(builds).toEqual([0, 2, 4]);
    // The previous value moves on even when a state is rejected: 1 was never shown, yet 2 is
    // compared with 1 and not with 0.
    expect(conditions).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
  });

  it('finds the holder by class through its provider', () => {
    const cubit = new CounterCubit(7);
    render(
      <BlocProvider value={cubit}>
        <BlocBuilder bloc={CounterCubit} builder={(s) => <Text>{`valor ${s.value}`}</Text>} />
      </BlocProvider>,
    );
    expect(screen.getByText('valor 7')).toBeTruthy();
    act(() => {
      cubit.set(8);
    });
    expect(screen.getByText('valor 8')).toBeTruthy();
  });
});

describe('BlocListener', () => {
  it('fires once per new state, never for the first render, and honours listenWhen', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const conditions: [number, number][] = [];
    const { rerender } = render(
      <BlocListener
        bloc={cubit}
        listenWhen={(previous, current) => {
          conditions.push([previous.value, current.value]);
          return current.value !== 2;
        }}
        listener={(s) => heard.push(s.value)}
      >
        <Text>hijo</Text>
      </BlocListener>,
    );
    expect(screen.getByText('hijo')).toBeTruthy();
    expect(heard).toEqual([]);
    // The first 1 is heard, the repeated 1 equals the current state and goes no further, 2 reaches
    // the condition but is turned down, and 3 is heard with 2 as its previous state.
    act(() => {
      cubit.set(1);
      cubit.set(1);
      cubit.set(2);
      cubit.set(3);
    });
    // A re-render with a new listener function neither refires nor resubscribes.
    rerender(
      <BlocListener bloc={cubit} listener={(s) => heard.push(s.value * 10)}>
        <Text>hijo</Text>
      </BlocListener>,
    );
    // The new listener turns 4 into 40. With `listenWhen` gone the state passes unasked, so
    // `conditions` stays at three pairs; a 30 in `heard` would mean that the re-render had
    // replayed state 3.
    act(() => {
      cubit.set(4);
    });
    expect(heard).toEqual([1, 3, 40]);
    expect(conditions).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it('catches a state published between the render and its subscription', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function EmitsOnRender() {
      // Runs before the listener's effect subscribes.
      const [once] = useState(() => {
        // The parent has already rendered and noted state 0 as its first; its effect runs after
        // this child's render, finds 5 in the holder and reports it.
        cubit.set(5);
        return true;
      });
      return <Text>{String(once)}</Text>;
    }
    render(
      <BlocListener bloc={cubit} listener={(s) => heard.push(s.value)}>
        <EmitsOnRender />
      </BlocListener>,
    );
    expect(heard).toEqual([5]);
  });
});

describe('BlocConsumer', () => {
  it('builds and listens with their own conditions', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    render(
      <BlocConsumer
        bloc={cubit}
        listenWhen={(_p, c) => c.label !== ''}
        listener={(s) => heard.push(s.label)}
        buildWhen={(p, c) => p.value !== c.value}
        builder={(s) => <Text>{`valor ${s.value} ${s.label}`}</Text>}
      />,
    );
    // Only the label changes: `listenWhen` holds and `buildWhen` doesn't, so the message is heard
    // while the text stays without 'error'.
    act(() => {
      cubit.set(0, 'error');
    });
    expect(heard).toEqual(['error']);
    expect(screen.getByText('valor 0 ')).toBeTruthy();
    // Now the value changes and the label returns to empty, which gives the opposite: a build and
    // no listener call.
    act(() => {
      cubit.set(1);
    });
    expect(heard).toEqual(['error']);
    expect(screen.getByText('valor 1 ')).toBeTruthy();
  });
});

describe('BlocProvider', () => {
  it('creates lazily on first lookup and closes what it created on unmount', () => {
    let created: CounterCubit | undefined;
    const create = jest.fn(() => (created = new CounterCubit(3)));
    function Page() {
      const [shown, setShown] = useState(false);
      return (
        <BlocProvider create={create}>
          <Pressable
            onPress={() => {
              setShown(true);
            }}
          >
            <Text>mostrar</Text>
          </Pressable>
          {shown ? <CountText /> : null}
        </BlocProvider>
      );
    }
    const { unmount } = render(<Page />);
    expect(create).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('mostrar'));
    expect(screen.getByText('valor 3')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    expect(created?.isClosed).toBe(false);
    unmount();
    expect(created?.isClosed).toBe(true);
  });

  it('creates at mount when not lazy, once across re-renders', () => {
    // With `lazy` false the slot creates its holder inside a `useState` initializer, which a
    // re-render doesn't run again; no component here looks the holder up.
    const create = jest.fn(() => new CounterCubit());
    const { rerender } = render(
      <BlocProvider create={create} lazy={false}>
        <Text>vacío</Text>
      </BlocProvider>,
    );
    rerender(
      <BlocProvider create={create} lazy={false}>
        <Text>otra vez</Text>
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('never closes a holder given as value', () => {
    const cubit = new CounterCubit();
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <CountText />
      </BlocProvider>,
    );
    // A given value has no owned slot, so the cleanup on unmount finds nothing to close.
    unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('answers a lookup with the nearest holder of the class or of a subclass', () => {
    // Registered under its own class, which derives from `CounterCubit`; the lookup of that class
    // therefore stops at the inner holder with 2 before it gets to the outer one with 1.
    class SpecialCounter extends CounterCubit {}
    function Both() {
      const counter = useBloc(CounterCubit);
      const other = useBloc(OtherCubit);
      return <Text>{`${counter.state.value} ${other.state}`}</Text>;
    }
    render(
      <BlocProvider value={new CounterCubit(1)}>
        <BlocProvider value={new OtherCubit()}>
          <BlocProvider create={() => new SpecialCounter(2)}>
            <Both />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('2 other')).toBeTruthy();
  });

  it('leaves a lazy holder with a declared class uncreated by lookups of other classes', () => {
    const typed = jest.fn(() => new OtherCubit());
    const untyped = jest.fn(() => new OtherCubit());
    render(
      <BlocProvider value={new CounterCubit(4)}>
        <BlocProvider create={typed} type={OtherCubit}>
          <CountText />
        </BlocProvider>
      </BlocProvider>,
    );
    // The lookup of `CounterCubit` is compared with the declared `OtherCubit`, fails to match and
    // moves on to the outer provider without calling the factory.
    expect(typed).not.toHaveBeenCalled();
    render(
      <BlocProvider value={new CounterCubit(4)}>
        <BlocProvider create={untyped}>
          <CountText />
        </BlocProvider>
      </BlocProvider>,
    );
    // Without a declared class the provider must create its holder to know it.
    expect(untyped).toHaveBeenCalledTimes(1);
  });

  it('throws a clear error when no provider is above', () => {
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CountText />)).toThrow(
      'No BlocProvider of CounterCubit above this component',
    );
    jest.restoreAllMocks();
  });

  it('nests MultiBlocProvider entries with the first outermost', () => {
    const counter = new CounterCubit(9);
    function Inner() {
      return <Text>{`${useBloc(CounterCubit).state.value} ${useBloc(OtherCubit).state}`}</Text>;
    }
    const { unmount } = render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" value={counter} />,
          <BlocProvider key="o" create={() => new OtherCubit()} />,
        ]}
      >
        <Inner />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('9 other')).toBeTruthy();
    unmount();
    expect(counter.isClosed).toBe(false);
  });
});

describe('RepositoryProvider', () => {
  it('hands repositories down by class, apart from holders', () => {
    function Name() {
      return <Text>{useRepository(Greeter).name}</Text>;
    }
    render(
      <MultiRepositoryProvider
        providers={[
          <RepositoryProvider key="a" value={new Greeter('Ana')} />,
          <RepositoryProvider key="b" create={() => new Greeter('Bea')} />,
        ]}
      >
        <BlocProvider value={new CounterCubit()}>
          <Name />
        </BlocProvider>
      </MultiRepositoryProvider>,
    );
    // Both entries hold a `Greeter`; the last one is the innermost and so the nearest, which is
    // why 'Bea' wins over 'Ana'.
    expect(screen.getByText('Bea')).toBeTruthy();

    // The class is provided, but as a holder; lookups compare the kind before the class, so this
    // one walks past it and throws.
    function HolderAsRepository() {
      return <Text>{useRepository(CounterCubit).state.value}</Text>;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <BlocProvider value={new CounterCubit()}>
          <HolderAsRepository />
        </BlocProvider>,
      ),
    ).toThrow('No RepositoryProvider of CounterCubit above this component');
    jest.restoreAllMocks();
  });
});

describe('useSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    function Parity() {
      renders++;
      // Inline selectors are new functions on each render, so the selection is computed again and
      // the old value kept when equal; this gives the array below a stable identity.
      const even = useSelector(cubit, (s) => s.value % 2 === 0);
      // A fresh array each time, equal by value: no re-render either.
      const pair = useSelector(cubit, (s) => [s.value % 2 === 0]);
      return <Text>{`${even ? 'par' : 'impar'} ${pair.length}`}</Text>;
    }
    render(<Parity />);
    expect(renders).toBe(1);
    // 0, 2 and 4 are all even, so both selections stay `true` and `[true]`.
    act(() => {
      cubit.set(2);
      cubit.set(4);
    });
    expect(renders).toBe(1);
    act(() => {
      // Both selections change with this one state, yet they cause a single further render.
      cubit.set(5);
    });
    expect(screen.getByText('impar 1')).toBeTruthy();
    expect(renders).toBe(2);
  });
});
