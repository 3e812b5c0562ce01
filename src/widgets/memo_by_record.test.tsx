/*
 * Checks when a component wrapped by `memoByRecord` draws again, by counting calls of its inner
 * function, and which records `recordSnapshot` tells apart. The cases cover changes made in place,
 * where the props stay identical, as well as new props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoByRecord, recordSnapshot } from './memo_by_record';

interface Shelf {
  name: string;
  pack: { stock: number; tags: string[] };
}

describe('memoByRecord', () => {
  const draws = jest.fn();
  const ShelfLabel = memoByRecord(
    ({ shelf, suffix }: { shelf: Shelf; suffix: string }) => {
      draws();
      return <Text>{`${shelf.name} ${String(shelf.pack.stock)}${suffix}`}</Text>;
    },
    (props) => props.shelf,
  );

  beforeEach(() => {
    // `ShelfLabel` and its counter are shared by these tests, so the count has to start from zero
    // in each.
    draws.mockClear();
  });

  it('skips a redraw with the same props and unchanged record', () => {
    const shelf: Shelf = { name: 'Pan', pack: { stock: 2, tags: [] } };
    render(<ShelfLabel shelf={shelf} suffix="" />);
    screen.rerender(<ShelfLabel shelf={shelf} suffix="" />);
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (shelf: Shelf) => Shelf, string]>([
    [
      'a field written over in place',
      (shelf) => Object.assign(shelf, { name: 'Queso' }),
      'Queso 2',
    ],
    [
      'a field of a held record written over',
      (shelf) => {
        // The shelf object stays the same; only the snapshot, which reaches one record down, can
        // notice this.
        shelf.pack.stock = 0;
        return shelf;
      },
      'Pan 0',
    ],
    ['another record with the same values', (shelf) => ({ ...shelf }), 'Pan 2'],
  ])('draws again after %s', (_case, change, shown) => {
    const shelf: Shelf = { name: 'Pan', pack: { stock: 2, tags: [] } };
    render(<ShelfLabel shelf={shelf} suffix="" />);
    // `change` runs after the first draw, so that draw's snapshot holds the old values. The spread
    // copy has an equal snapshot but another identity, and the props comparison alone makes it
    // draw again.
    screen.rerender(<ShelfLabel shelf={change(shelf)} suffix="" />);
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws again when another prop changes', () => {
    const shelf: Shelf = { name: 'Pan', pack: { stock: 2, tags: [] } };
    render(<ShelfLabel shelf={shelf} suffix="" />);
    screen.rerender(<ShelfLabel shelf={shelf} suffix="!" />);
    expect(screen.getByText('Pan 2!')).toBeTruthy();
  });
});

describe('recordSnapshot', () => {
  it('tells apart values that would join into the same text', () => {
    // Joined with commas, both records would read "x,y,z".
    expect(recordSnapshot({ a: 'x,y', b: 'z' })).not.toBe(recordSnapshot({ a: 'x', b: 'y,z' }));
    // Array lengths are part of the text: the parts are 2, 1, x, 0 against 2, 0, 1, x.
    expect(recordSnapshot({ a: ['x'], b: [] })).not.toBe(recordSnapshot({ a: [], b: ['x'] }));
    expect(recordSnapshot({ a: undefined })).not.toBe(recordSnapshot({ a: null }));
  });
});
