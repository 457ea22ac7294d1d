/*
 * Renders the registration page, the administrators' review page and the profile tiles, and checks
 * what the user reads and what reaches the repository. Each page test passes just the repository
 * functions its path needs, while the tiles test replaces the administrator check instead.
 * Registrations come from one backend-shaped fixture read by the real `fromJson`, so a test names
 * the fields it changes and no others. Loading is asynchronous: each page test first waits with a
 * `findBy…` query, and the immediate `getBy…` and `queryBy…` checks rely on that wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetUserScopeAtom } from '@/core/providers/userScope';
import { OverlayHosts } from '@/core/widgets/overlays';
import { Failure, Success } from '@/core/types/result';
import { appFailure } from '@/core/types/appFailure';
import { renderWithProviders } from '@/test/render';

import type { AuctioneersRepository } from '../data/auctioneersRepository';
import { auctioneersRepositoryProvider } from '../data/auctioneersRepository';
import { AuctioneerProfile } from '../domain/auctioneerProfile';
import { profileJson } from '../testing/auctioneerFixtures';
import * as adminQueries from '@/features/admin/data/adminQueries';

import { AdminAuctioneersPage } from './AdminAuctioneersPage';
import { AuctioneerProfileTiles } from './AuctioneerProfileTiles';
import { AuctioneerProfilePage } from './AuctioneerProfilePage';

// Jest hoists this call above the imports, so the pages load with this router. Each `useRouter()`
// call makes new `jest.fn()`s, so a test cannot get hold of them to assert a navigation.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => false }),
}));

/**
 * The change uses the backend's keys, such as `review_reason`, because it is merged before
 * parsing. `profile({ status: 'rejected' })` keeps the id `a-1`, the number 5.678 and the board
 * PA.
 */
const profile = (change: Record<string, unknown> = {}) =>
  AuctioneerProfile.fromJson(profileJson(change));

/**
 * The override stands in for the whole repository, so a function the test leaves out is absent,
 * not a default. A page that starts calling another one needs it added here.
 */
function renderWith(page: React.ReactElement, repository: Partial<AuctioneersRepository>) {
  return renderWithProviders(
    <>
      {page}
      <OverlayHosts />
    </>,
    { overrides: [[auctioneersRepositoryProvider, repository]] },
  );
}

// A closed dialog leaves only after its fade-out, which runs in real time and slows under load.
jest.setTimeout(20_000);

describe('AuctioneerProfilePage', () => {
  it('offers a newcomer the empty form and shows every message at once', async () => {
    const submit = jest.fn();
    renderWith(<AuctioneerProfilePage />, {
      // A success holding null means that the user has no registration yet, which is not the same
      // as a failed load.
      getMine: async () => new Success(null),
      submit,
    });
    expect(await screen.findByText(/Cadastre sua matrícula na Junta Comercial/)).toBeTruthy();
    expect(within(screen.getByTestId('auctioneer-form-date')).getByText('Escolher')).toBeTruthy();
    // Three spaces must count as no name. The other three fields stay untouched, so one press has
    // to bring up four messages together.
    fireEvent.changeText(screen.getByTestId('auctioneer-form-name'), '   ');
    fireEvent.press(screen.getByText('Enviar para análise'));
    for (const message of [
      'Informe o nome completo',
      'Informe a matrícula',
      'Escolha a UF',
      'Informe a data',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // Checked after the messages have appeared, when the press has already been handled.
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows a rejected registration with its reason above the filled form', async () => {
    renderWith(<AuctioneerProfilePage />, {
      getMine: async () =>
        new Success(profile({ status: 'rejected', review_reason: 'Número errado' })),
    });
    expect(await screen.findByText('Rejeitado')).toBeTruthy();
    expect(screen.getByText('Motivo: Número errado')).toBeTruthy();
    expect(screen.getByText('Matrícula 5.678 (Junta PA)')).toBeTruthy();
    // Read from the prop because a text query does not match the value of an input.
    expect(screen.getByTestId('auctioneer-form-name').props.value).toBe('Thiago Ribeiro Dias');
    // The fixture's `2024-10-07` is shown day first, so this is 7 October.
    expect(screen.getByText('07/10/2024')).toBeTruthy();
    expect(screen.getByText('Reenviar')).toBeTruthy();
  });

  it.each([
    ['approved', 'Aprovado'],
    ['suspended', 'Suspenso'],
  ])('shows a %s registration as its card alone', async (status, label) => {
    renderWith(<AuctioneerProfilePage />, {
      getMine: async () => new Success(profile({ status })),
    });
    expect(await screen.findByText(label)).toBeTruthy();
    // An absent form proves something only once the label has been found; before that the page may
    // still be loading.
    expect(screen.queryByTestId('auctioneer-form')).toBeNull();
  });

  it('sends the trimmed values and reloads the registration', async () => {
    const submit = jest.fn(async () => new Success(profile()));
    // Answers `rejected` on every load, so the form stays on the page and the calls can simply be
    // counted.
    const getMine = jest.fn(async () => new Success(profile({ status: 'rejected' })));
    renderWith(<AuctioneerProfilePage />, { getMine, submit });
    await screen.findByText('Reenviar');
    fireEvent.changeText(screen.getByTestId('auctioneer-form-registration'), ' 5.679 ');
    fireEvent.press(screen.getByText('Reenviar'));
    await waitFor(() => expect(submit).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const [sent] = submit.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(sent).toMatchObject({
      fullName: 'Thiago Ribeiro Dias',
      registrationNumber: '5.679',
      boardUf: 'PA',
    });
    // The date travels as an object with `toIso()`, not as text, so it is compared through that
    // method.
    expect((sent.registrationDate as { toIso(): string }).toIso()).toBe('2024-10-07');
    expect(await screen.findByText('Cadastro enviado para análise')).toBeTruthy();
    // The first call is the page's load and the second is the reload after the submission.
    await waitFor(() => expect(getMine).toHaveBeenCalledTimes(2));
  });
  it('shows the status sent after the signed-in user was set anew under the open page', async () => {
    // The restore of a session changes the user while the page has loaded: the registration's
    // query must stay the page's, or the reload after the submission reaches no one.
    let sent = false;
    // The answer depends on `sent`: the load caused by the user change still gives `rejected`, and
    // a load after the submission gives `pending`.
    const getMine = jest.fn(async () =>
      sent ? new Success(profile()) : new Success(profile({ status: 'rejected' })),
    );
    const submit = jest.fn(async () => {
      sent = true;
      return new Success(profile());
    });
    const { store } = renderWith(<AuctioneerProfilePage />, { getMine, submit });
    expect(await screen.findByText('Rejeitado')).toBeTruthy();
    // Setting the atom re-renders the mounted page, hence `act`. The wait for the second load
    // below lets the change take effect before the form is sent.
    act(() => store.set(resetUserScopeAtom));
    await waitFor(() => expect(getMine).toHaveBeenCalledTimes(2));
    fireEvent.press(await screen.findByText('Reenviar'));
    expect(await screen.findByText('Cadastro enviado para análise')).toBeTruthy();
    expect(await screen.findByText('Em análise')).toBeTruthy();
    // The new status must replace the old one, not appear beside it.
    expect(screen.queryByText('Rejeitado')).toBeNull();
  });
});

describe('AdminAuctioneersPage', () => {
  it('approves at once and reloads the lists', async () => {
    const review = jest.fn(async () => new Success(profile({ status: 'approved' })));
    // The first load holds one pending registration and every later one is empty, so the empty
    // text below can appear only after a reload.
    const listByStatus = jest
      .fn()
      .mockResolvedValueOnce(new Success([profile()]))
      .mockResolvedValue(new Success([]));
    renderWith(<AdminAuctioneersPage />, { listByStatus, review });
    expect(
      await screen.findByText(
        /CPF 246\.813\.579-28 · matrícula 5\.678 \(Junta PA\) · desde 07\/10\/2024/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Aprovar'));
    // An approval carries no reason, so the third argument is null, unlike the empty string of a
    // rejection with a blank reason.
    await waitFor(() => expect(review).toHaveBeenCalledWith('a-1', 'approve', null));
    expect(await screen.findByText('Nenhum perfil pendentes')).toBeTruthy();
  });

  // `null` stands for leaving the dialog without typing; a string is typed into the reason field
  // and confirmed.
  it.each([
    ['"Voltar" sends nothing', null],
    ['a blank reason is sent as empty', '  '],
  ])('asks a reason to reject: %s', async (_case, typed) => {
    // Reached by the blank-reason case alone. The refusal's message must then show up on the page.
    const review = jest.fn(
      async () => new Failure(appFailure({ message: 'Informe o motivo.' })) as never,
    );
    renderWith(<AdminAuctioneersPage />, {
      listByStatus: async () => new Success([profile()]),
      review,
    });
    fireEvent.press(await screen.findByText('Rejeitar'));
    if (typed === null) {
      fireEvent.press(await screen.findByText('Voltar'));
      // Lets pending promises settle first, so that a review sent by mistake would already be
      // recorded when the next line looks.
      await act(async () => {});
      expect(review).not.toHaveBeenCalled();
      return;
    }
    fireEvent.changeText(await screen.findByTestId('review-reason-field'), typed);
    fireEvent.press(screen.getByText('Confirmar'));
    // The two typed spaces are trimmed to an empty string and still sent: the page leaves the
    // refusal to the repository.
    await waitFor(() => expect(review).toHaveBeenCalledWith('a-1', 'reject', ''));
    expect(await screen.findByText('Informe o motivo.')).toBeTruthy();
  });

  it('offers no action on a rejected card and names the empty segment', async () => {
    // Answers by the requested status, so each segment must ask for its own: pending and suspended
    // are empty, and rejected holds one card.
    const listByStatus = jest.fn(
      async (status: string) =>
        new Success(status === 'rejected' ? [profile({ status: 'rejected' })] : []),
    );
    renderWith(<AdminAuctioneersPage />, { listByStatus });
    expect(await screen.findByText('Nenhum perfil pendentes')).toBeTruthy();
    fireEvent.press(screen.getByText('Suspensos'));
    expect(await screen.findByText('Nenhum perfil suspensos')).toBeTruthy();
    fireEvent.press(screen.getByText('Rejeitados'));
    const card = await screen.findByTestId('auctioneer-card-a-1');
    // The search is limited to the card, as buttons elsewhere on the page do not matter here.
    expect(within(card).queryByRole('button')).toBeNull();
  });
});

describe('AuctioneerProfileTiles', () => {
  it.each([
    [true, ['Leiloeiro oficial', 'Revisar leiloeiros', 'Vendas']],
    [false, ['Leiloeiro oficial']],
  ])('shows administrators (%s) their pages', async (admin, titles) => {
    // `data` is the one field the tiles read from the check. Spying on the module's export works
    // because the component looks the hook up through the module on each render.
    jest.spyOn(adminQueries, 'useIsAdmin').mockReturnValue({ data: admin } as never);
    renderWithProviders(<AuctioneerProfileTiles />);
    // Goes through all three titles in both cases, so `false` also proves that "Revisar
    // leiloeiros" and "Vendas" are absent.
    for (const title of ['Leiloeiro oficial', 'Revisar leiloeiros', 'Vendas']) {
      expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    }
  });
});
