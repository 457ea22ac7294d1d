/*
 * Mounts a small component that reads the live details hook and follows one auction through load,
 * bid event, channel reopening and unmount. The real channel registry runs on top of a fake
 * connection that records its handlers, so the test can fire events by hand. Each repository call
 * answers with the current price, which means a changed text on screen proves that a new fetch
 * took place.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Success } from '@/core/types/result';
import { renderWithProviders } from '@/test/render';

import { auctionJson } from '../testing/auctionFixtures';
import { useLiveAuctionDetails } from './auctionQueries';
import { AuctionDetails } from './models/auctionModels';
import { auctionsRepositoryProvider } from './providers/auctionProvider';
import { auctionChannelRegistryProvider } from './providers/auctionWsProvider';
import { AuctionChannelRegistry } from './services/auctionChannelRegistry';
import type { AuctionEventHandlers, AuctionEventStream } from './services/auctionWsService';

function Price({ id }: { id: string }) {
  const details = useLiveAuctionDetails(id);
  // The ellipsis stands in both while the details are still loading and when the auction has no
  // highest bid.
  return <Text testID="price">{String(details.data?.auction.currentHighestBid ?? '…')}</Text>;
}

describe('useLiveAuctionDetails', () => {
  it('keeps one channel through a strict-mode mount and reloads on events and reopenings', async () => {
    const listeners: AuctionEventHandlers[] = [];
    const cancelled = jest.fn();
    const service = {
      connect: (): AuctionEventStream => ({
        listen: (handlers) => {
          listeners.push(handlers);
          return { cancel: cancelled, reconnectNow: jest.fn() };
        },
      }),
    };
    // Read inside the mock on each call, so reassigning it changes what the next fetch returns and
    // nothing that is already on screen.
    let price = 1200;
    const getAuctionDetails = jest.fn(
      async () =>
        new Success(
          AuctionDetails.fromJson({
            auction: { ...auctionJson, current_highest_bid: price.toFixed(2) },
          }),
        ),
    );
    const { unmount } = renderWithProviders(
      <StrictMode>
        <Price id="a-1" />
      </StrictMode>,
      {
        overrides: [
          [auctionsRepositoryProvider, { getAuctionDetails }],
          [auctionChannelRegistryProvider, new AuctionChannelRegistry(service)],
        ],
      },
    );
    expect(await screen.findByText('1200')).toBeTruthy();
    // Strict mode in development runs effects, cleans them up and runs them again; a channel tied
    // directly to one effect would leave two listeners or a cancel here.
    expect(listeners).toHaveLength(1);
    expect(cancelled).not.toHaveBeenCalled();

    price = 1300;
    act(() => listeners[0]!.onEvent({ type: 'bid_placed' } as never));
    expect(await screen.findByText('1300')).toBeTruthy();
    price = 1400;
    act(() => listeners[0]!.onReopen?.());
    expect(await screen.findByText('1400')).toBeTruthy();

    unmount();
    // Waiting allows the channel to be released some time after the unmount instead of within it.
    await waitFor(() => expect(cancelled).toHaveBeenCalledTimes(1));
  });
});
