/*
 * Feeds the wrapper hand-made scroll events and looks for its arrow by test id. Fake timers are
 * installed around each test because the arrow's rise is a timed animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, settle } from '@/test/render';

import { ScrollIndicatorWrapper } from './ScrollIndicatorWrapper';

/** A scroll of content 1,000 high in a view 600 high: the largest offset is 400. */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('wrapper-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 1000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

const arrow = () => screen.queryByTestId('scroll-indicator-arrow');

beforeEach(() => jest.useFakeTimers());
// Pending timers must run before the real ones return, as they exist only on the fake clock; act
// covers any state updates they cause.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ScrollIndicatorWrapper', () => {
  it('shows the arrow until the content is within 20 of its end, and again when scrolled back', async () => {
    renderWithProviders(
      <ScrollIndicatorWrapper padding={{ padding: 16 }} testID="wrapper">
        <Text>Conteúdo</Text>
      </ScrollIndicatorWrapper>,
    );
    await settle();
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    expect(arrow()).toBeTruthy();

    // The largest offset is 1000 - 600 = 400, so the limit is 400 - 20 = 380. The comparison is
    // strict: 379 still shows the arrow and 380 already hides it.
    scrollTo(379);
    expect(arrow()).toBeTruthy();
    scrollTo(380);
    expect(arrow()).toBeNull();
    scrollTo(400);
    expect(arrow()).toBeNull();
    scrollTo(200);
    expect(arrow()).toBeTruthy();
  });

  it('keeps the arrow while the content is not scrolled', async () => {
    renderWithProviders(
      <ScrollIndicatorWrapper testID="wrapper">
        <Text>Pouco</Text>
      </ScrollIndicatorWrapper>,
    );
    await settle();
    // 1500 ms outlasts the 1000 ms rise, so this shows that the arrow stays after its animation
    // has ended.
    act(() => jest.advanceTimersByTime(1500));
    expect(arrow()).toBeTruthy();
  });
});
