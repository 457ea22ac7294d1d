/*
 * Renders one event card through the shared providers and checks its three texts and that a press
 * hands back the event id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, settle } from '@/test/render';

import { EventCard } from './EventCard';

describe('EventCard', () => {
  it('shows the title, the local start and the lot count, and opens its event', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <EventCard
        eventId="ev-7"
        title="Leilão de arte moderna"
        startTime={new Date('2026-03-01T13:00:00Z')}
        lotCount={1}
        onPress={onPress}
      />,
    );
    await settle();
    expect(screen.getByText('Leilão de arte moderna')).toBeTruthy();
    // 13:00 UTC reads as 10:00 here, so the expected text holds only where local time is three
    // hours behind UTC.
    expect(screen.getByText('Começa 01/03 10:00')).toBeTruthy();
    expect(screen.getByText('1 lotes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-card-ev-7'));
    expect(onPress).toHaveBeenCalledWith('ev-7');
  });
});
