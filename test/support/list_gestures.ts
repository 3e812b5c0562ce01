// What a person's finger does to a list, as the list's scroll view reports it.
import { fireEvent, type screen } from '@testing-library/react-native';

export type ListElement = ReturnType<typeof screen.getByTestId>;

const viewport = { width: 400, height: 800 };
const contentLength = 4000;

function scrollEvent(offset: number, horizontal: boolean) {
  return {
    nativeEvent: {
      contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
      layoutMeasurement: viewport,
      contentSize: horizontal
        ? { width: contentLength, height: viewport.height }
        : { width: viewport.width, height: contentLength },
      zoomScale: 1,
    },
  };
}

/** Scrolls the list from its start to its end. */
export function scrollToEnd(list: ListElement, { horizontal = false } = {}): void {
  fireEvent.scroll(list, scrollEvent(0, horizontal));
  const end = contentLength - (horizontal ? viewport.width : viewport.height);
  fireEvent.scroll(list, scrollEvent(end, horizontal));
}

/** From its end, the list moves back a little, as a list that shrank under the finger does. */
export function scrollBack(list: ListElement, { horizontal = false } = {}): void {
  const end = contentLength - (horizontal ? viewport.width : viewport.height);
  fireEvent.scroll(list, scrollEvent(end, horizontal));
  fireEvent.scroll(list, scrollEvent(end - 100, horizontal));
}

/** The user moves the list back to `offset`. */
export function scrollBackTo(list: ListElement, offset: number, { horizontal = false } = {}): void {
  fireEvent.scroll(list, scrollEvent(offset, horizontal));
}

/** What a virtualised list does by itself when it is laid out with its end in view. */
export function layOutWithEndInView(list: ListElement): void {
  fireEvent(list, 'onEndReached');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewport.width, height: viewport.height } },
  });
  fireEvent(list, 'contentSizeChange', viewport.width, viewport.height / 2);
}
