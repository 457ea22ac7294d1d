/*
 * Drives the account tiles and the professional notice through rendered screens, with a fake
 * repository put into the store in place of the real one. Providers, queries and widgets run as in
 * the app, and only the repository's answers are scripted. A test sets those answers, renders,
 * presses or types by test id, and then checks both what the repository was asked and what the
 * user sees. Answers for a first load must be set before rendering, because the tiles ask for
 * their data as soon as they mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';
import { SnackBarMessenger } from '@/core/widgets/overlays/snackBarMessenger';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { renderWithProviders } from '@/test/render';

import { PublicProfile } from '../domain/publicProfile';
import { publicProfileRepositoryProvider } from '../data/publicProfileRepository';
import { ProfessionalSellerNotice } from '@/features/profiles/presentation/ProfessionalSellerNotice';
import { ProfessionalSellerTile } from './ProfessionalSellerTile';
import { TAX_ID_GIVEN, TAX_ID_REQUIRED, TaxIdTile } from './TaxIdTile';

/**
 * Goes through `fromJson`, so the tiles receive a profile parsed from JSON. Its id is that of the
 * signed-in sample user.
 */
const profile = (professional: boolean) =>
  PublicProfile.fromJson({
    user_id: sampleUserProfile().id,
    username: 'ana',
    user_type: 'buyer',
    created_at: '2025-02-11T13:24:05Z',
    is_professional_seller: professional,
  });

/**
 * Builds new mocks on each call, so call counts start at zero in each test. By default there is no
 * tax id, the seller is not professional and both writes succeed.
 */
function fakeRepository() {
  return {
    hasTaxId: jest.fn(() => Promise.resolve(new Success(false))),
    setTaxId: jest.fn(() => Promise.resolve(new Success(undefined))),
    getProfile: jest.fn(() => Promise.resolve(new Success(profile(false)))),
    setProfessionalSeller: jest.fn(() => Promise.resolve(new Success(undefined))),
  };
}

/**
 * The default argument is evaluated per call, so tests that pass no repository do not share one.
 */
function renderSignedIn(ui: React.ReactElement, repository = fakeRepository()) {
  const view = renderWithProviders(ui, {
    overrides: [
      [sessionStateProvider, new AuthAuthenticated(sampleUserProfile())],
      [publicProfileRepositoryProvider, repository],
    ],
  });
  // `snack` is a function because the message appears later: it reads the store when called, not
  // when the tile is rendered.
  return { ...view, repository, snack: () => SnackBarMessenger.of(view.store).current?.text };
}

describe('TaxIdTile', () => {
  it('takes no space while nobody is signed in', () => {
    // Needs no repository override, since the part of the tile that uses it is not mounted without
    // a user.
    renderWithProviders(<TaxIdTile />, {
      overrides: [[sessionStateProvider, AuthUnauthenticated.instance]],
    });
    expect(screen.queryByTestId('tax-id-tile')).toBeNull();
  });

  it.each([
    ['given', new Success(true), TAX_ID_GIVEN],
    ['not given', new Success(false), TAX_ID_REQUIRED],
    [
      'unknown after a failure',
      new Failure(appFailure({ message: 'Erro de rede' })),
      TAX_ID_REQUIRED,
    ],
  ])('says what it needs when the tax id is %s', async (_what, answer, subtitle) => {
    const repository = fakeRepository();
    // The cast is needed because the mock's type was inferred from its default answer, which
    // admits no failure.
    repository.hasTaxId.mockResolvedValue(answer as never);
    renderSignedIn(<TaxIdTile />, repository);
    // The "required" text is already there while the flag loads, so the text alone would not show
    // that the repository had been asked.
    await waitFor(() => expect(repository.hasTaxId).toHaveBeenCalled());
    expect(await screen.findByText(subtitle)).toBeTruthy();
  });

  it('saves the text as typed, closes and says so', async () => {
    const { repository, snack } = renderSignedIn(<TaxIdTile />);
    // Waiting for the first load here makes the second call, expected further down, attributable
    // to the refresh after saving.
    await waitFor(() => expect(repository.hasTaxId).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('tax-id-tile'));
    expect(screen.getByTestId('tax-id-input').props.value).toBe('');
    // The leading space is deliberate: it must reach the repository, which shows that the tile
    // neither trims nor reformats.
    fireEvent.changeText(screen.getByTestId('tax-id-input'), ' 529.982.247-25');
    // The async `act` lets the save promise settle, so the next expectations need no waiting.
    await act(async () => fireEvent.press(screen.getByTestId('tax-id-save')));
    expect(repository.setTaxId).toHaveBeenCalledWith(' 529.982.247-25');
    expect(snack()).toBe('Documento salvo');
    // The account refresh loads the flag again.
    await waitFor(() => expect(repository.hasTaxId).toHaveBeenCalledTimes(2));
    // The dialog leaves once its closing animation has run, which a loaded machine slows down.
    await waitFor(() => expect(screen.queryByTestId('tax-id-input')).toBeNull(), {
      timeout: 5000,
    });
  });

  it('keeps the dialog open with the localised message when the backend refuses', async () => {
    const repository = fakeRepository();
    // The snack bar text is chosen by the code; the raw "Request failed" must not be what the user
    // reads.
    repository.setTaxId.mockResolvedValue(
      new Failure(appFailure({ message: 'Request failed', code: 'user.tax_id_invalid' })) as never,
    );
    const { snack } = renderSignedIn(<TaxIdTile />, repository);
    fireEvent.press(screen.getByTestId('tax-id-tile'));
    await act(async () => fireEvent.press(screen.getByTestId('tax-id-save')));
    // Nothing was typed, and the empty text is sent all the same: the tile leaves the refusal to
    // the backend.
    expect(repository.setTaxId).toHaveBeenCalledWith('');
    expect(snack()).toBe('The CPF or CNPJ is invalid.');
    expect(screen.getByTestId('tax-id-input')).toBeTruthy();
  });
});

describe('ProfessionalSellerTile', () => {
  it('cannot change until the profile is loaded, then follows what the backend holds', async () => {
    const repository = fakeRepository();
    // A promise runs its executor at once, so `release` already holds the real resolver before the
    // tile renders. The first load then stays pending until the test calls it.
    let release: () => void = () => {};
    repository.getProfile.mockReturnValueOnce(
      new Promise((resolve) => (release = () => resolve(new Success(profile(false))))) as never,
    );
    renderSignedIn(<ProfessionalSellerTile />, repository);
    const switchOf = () => screen.getByTestId('professional-seller-switch');
    expect(switchOf().props.disabled).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(switchOf().props.disabled).toBe(false));

    // The backend refuses the change: the reloaded profile puts the switch back.
    repository.setProfessionalSeller.mockResolvedValueOnce(
      new Failure(appFailure({ message: 'no' })) as never,
    );
    await act(async () => fireEvent(switchOf(), 'valueChange', true));
    expect(repository.setProfessionalSeller).toHaveBeenCalledWith(true);
    // The second call is the reload after the refused change. The one-time answer is used up by
    // then, so the default non-professional profile comes back and the switch returns to off.
    await waitFor(() => expect(repository.getProfile).toHaveBeenCalledTimes(2));
    expect(switchOf().props.value).toBe(false);

    // Set before the switch is moved, so that the reload following the accepted change already
    // finds a professional profile.
    repository.getProfile.mockResolvedValue(new Success(profile(true)) as never);
    await act(async () => fireEvent(switchOf(), 'valueChange', true));
    await waitFor(() => expect(switchOf().props.value).toBe(true));
  });
});

it('ProfessionalSellerNotice states the right of withdrawal', () => {
  renderWithProviders(<ProfessionalSellerNotice />);
  expect(
    screen.getByText(
      'Vendedor profissional: você pode desistir da compra em até 7 dias do recebimento (CDC, art. 49).',
    ),
  ).toBeTruthy();
});
