/*
 * Tests the introduction's pager, its back arrow and its two ways out to the start page. No real
 * scrolling takes place: `scrollTo` is replaced by a recorder, and `swipeTo` plays the scroll
 * events by which the page learns its position. A test that presses next therefore has to report
 * the new position itself before pressing again. Pages are 400 wide here, so offsets 0, 400 and
 * 800 stand for the three pages.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { OnBoardingPage } from './on_boarding_page';

const titles = [
  '¡Dale una segunda oportunidad a la comida!',
  '¿Amante de las sorpresas y los buenos descuentos?',
  '¿Tienes tiendas preferidas?',
];

describe('OnBoardingPage', () => {
  /** Where the page asked its pager to scroll to. */
  let scrolled: { x: number }[];

  beforeEach(() => {
    scrolled = [];
    // Records the target without moving anything, so a press on next or back leaves the page's
    // position as it was.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => {
      scrolled.push(to as { x: number });
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  async function open() {
    const app = await renderNavigator({
      initialRoute: '/Intro',
      screens: { '/Intro': () => <OnBoardingPage /> },
    });
    const pager = screen.getByTestId('on_boarding_pager');
    // There is no layout pass in the test, so the width is reported by hand; until then next and
    // back do nothing.
    fireEvent(pager, 'layout', {
      nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } },
    });
    return { app, pager };
  }

  /** The pager reports where it stands, as it does while the user swipes. */
  function swipeTo(pager: ReturnType<typeof screen.getByTestId>, position: number) {
    // Position 0.6 becomes an offset of 240, which the page divides by 400 to get 0.6 again.
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: position * 400, y: 0 },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 1200, height: 600 },
      },
    });
  }

  it('shows the three pages in order, with next and skip', async () => {
    await open();
    // The question and exclamation marks are escaped because a bare ? would make the letter before
    // it optional. The matches come in tree order, which is what the next check compares.
    const anyTitle = new RegExp(titles.map((t) => t.replace(/[?!]/g, '\\$&')).join('|'));
    const shown = screen.getAllByText(anyTitle);
    expect(shown.map((title) => title.props.children as string)).toEqual(titles);
    expect(screen.getByText('Siguiente')).toBeOnTheScreen();
    expect(screen.getByText('Omitir')).toBeOnTheScreen();
  });

  it('shows the back arrow only past half way to the second page', async () => {
    const { pager } = await open();
    expect(screen.queryByTestId('on_boarding_back')).toBeNull();
    swipeTo(pager, 0.6);
    expect(screen.getByTestId('on_boarding_back')).toBeOnTheScreen();
    swipeTo(pager, 0.4);
    expect(screen.queryByTestId('on_boarding_back')).toBeNull();
  });

  it('next moves the pager on, and on the third page opens the start page as the only page', async () => {
    const { pager } = await open();
    fireEvent.press(screen.getByTestId('on_boarding_next'));
    expect(scrolled.at(-1)?.x).toBe(400);
    swipeTo(pager, 1);
    fireEvent.press(screen.getByTestId('on_boarding_next'));
    expect(scrolled.at(-1)?.x).toBe(800);
    expect(stackNames()).toEqual(['/Intro']);

    // Past 1.5 there is no further page, so next leaves the introduction instead of scrolling.
    swipeTo(pager, 2);
    fireEvent.press(screen.getByTestId('on_boarding_next'));
    expect(stackNames()).toEqual(['/Account']);
  });

  it.each([0, 1, 2])('skip on page %i opens the start page as the only page', async (page) => {
    const { pager } = await open();
    swipeTo(pager, page);
    fireEvent.press(screen.getByText('Omitir'));
    expect(stackNames()).toEqual(['/Account']);
  });

  it('the back arrow moves the pager back one page', async () => {
    const { pager } = await open();
    swipeTo(pager, 2);
    fireEvent.press(screen.getByTestId('on_boarding_back'));
    // From position 2 the target is page 1, at 1 × 400.
    expect(scrolled.at(-1)?.x).toBe(400);
  });

  it('next does nothing before the pager is laid out', async () => {
    await renderNavigator({
      initialRoute: '/Intro',
      screens: { '/Intro': () => <OnBoardingPage /> },
    });
    // No layout event was sent, so the pager's width is still unknown.
    fireEvent.press(screen.getByTestId('on_boarding_next'));
    expect(scrolled).toEqual([]);
    expect(stackNames()).toEqual(['/Intro']);
  });
});
