/*
 * Renders the seller page against a fake repository and checks what a visitor reads: header,
 * auctions, failure and refused ids. Replies pass through the real PublicProfile.fromJson, so the
 * fixtures are written in the backend's JSON form. The month formatter is tested on its own at the
 * end.
 */
import { screen } from '@testing-library/react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';
import type { Auction } from '@/features/auctions/domain/entities/auction';
import { auctionEntity } from '@/features/auctions/testing/auctionFixtures';
import { renderWithProviders } from '@/test/render';

import { publicProfileRepositoryProvider } from '../data/publicProfileRepository';
import { PublicProfile } from '../domain/publicProfile';
import { SellerProfilePage, memberSince } from './SellerProfilePage';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The variable is read inside push's object when useRouter runs, by
 * which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false }),
}));

const profileJson = {
  user_id: 'u1',
  username: 'cadu.lima',
  user_type: 'seller',
  feedback_score: 4.8,
  created_at: '2024-11-27T10:02:44.000Z',
  is_professional_seller: true,
  auctioneer: { full_name: 'Carlos Eduardo Lima', registration_number: '77', board_uf: 'PR' },
};

/**
 * Passing 'fail' makes getProfile resolve to a Failure, not reject, as the repository's Result
 * type has it. The returned mocks let a test check which requests were made.
 */
function renderSeller(
  id: string,
  profile: object | 'fail' = profileJson,
  auctions: Auction[] = [],
) {
  const repository = {
    getProfile: jest.fn(async () =>
      profile === 'fail'
        ? new Failure(appFailure({ message: 'Erro de rede' }))
        : new Success(PublicProfile.fromJson(profile)),
    ),
    getSellerAuctions: jest.fn(async () => new Success(auctions)),
  };
  renderWithProviders(<SellerProfilePage id={id} />, {
    overrides: [[publicProfileRepositoryProvider, repository]],
  });
  return repository;
}

describe('SellerProfilePage', () => {
  it('shows the header: notice first, then the auctioneer line', async () => {
    renderSeller('u1');
    expect(await screen.findByText('cadu.lima')).toBeTruthy();
    // The fixture's score of 4.8 is already cut to 4 when the JSON is read.
    expect(screen.getByTestId('seller-since')).toHaveTextContent('Membro desde 11/2024 · ★ 4');
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByTestId('professional-seller-notice')).toBeTruthy();
    expect(screen.getByTestId('seller-auctioneer')).toHaveTextContent(
      'Leiloeiro oficial: Carlos Eduardo Lima · matrícula 77 (Junta PR)',
    );
  });

  it('shows "?" for an empty name and ends the member line without a score', async () => {
    renderSeller('u1', { ...profileJson, username: '', feedback_score: null, auctioneer: null });
    expect(await screen.findByText('?')).toBeTruthy();
    // The anchors prove that nothing follows the date: with a null score the separator and the
    // star go too.
    expect(screen.getByTestId('seller-since')).toHaveTextContent(/^Membro desde 11\/2024$/);
    expect(screen.queryByTestId('seller-auctioneer')).toBeNull();
  });

  it('leaves out auctions without an item', async () => {
    // An auction whose item is null is dropped before the list is judged empty, so this single one
    // leads to the empty text.
    const withoutItem = auctionEntity('a1', 'x', { item: null });
    renderSeller('u1', profileJson, [withoutItem]);
    expect(await screen.findByText('Nenhum leilão')).toBeTruthy();
  });

  it('lists the auctions that carry an item', async () => {
    const auction = auctionEntity('a2', 'Moeda de 1932');
    renderSeller('u1', profileJson, [auction]);
    expect(await screen.findByText('Moeda de 1932')).toBeTruthy();
  });

  it('shows the failure as the provider’s error text with a retry', async () => {
    renderSeller('u1', 'fail');
    expect(await screen.findByText('Exception: Erro de rede')).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
  });

  // The text is looked up without waiting, so the refusal must be there on the first render. %j
  // prints the id as JSON, which keeps the empty one visible in the test name.
  it.each(['', '.', '..'])('refuses the id %j without a request', (id) => {
    const repository = renderSeller(id);
    expect(screen.getByText('Vendedor não encontrado')).toBeTruthy();
    expect(repository.getProfile).not.toHaveBeenCalled();
  });
});

describe('memberSince', () => {
  // The month is that of the device's time zone. The first instant falls in November everywhere;
  // for the second, the expected text is worked out with getMonth (10 is November), so the case
  // holds in whatever zone the tests run.
  it.each([
    ['2024-11-27T10:02:44.000Z', '11/2024'],
    // Late on the last day of a month in UTC: still that month in São Paulo, the next in Tokyo.
    [
      '2024-11-30T23:30:00.000Z',
      new Date('2024-11-30T23:30:00.000Z').getMonth() === 10 ? '11/2024' : '12/2024',
    ],
  ])('%s → %s', (iso, expected) => {
    expect(memberSince(new Date(iso))).toBe(expected);
  });
});
