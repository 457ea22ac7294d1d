/*
 * Tests the page on which a signed-in user accepts the pending terms and privacy policy. The page
 * runs with its real queries and mutation over a mock repository and a mock router, so the tests
 * cover the whole path from the loaded list, through the tick and the button, to the acceptance
 * calls, the cached list and the redirect to /home. Most of them differ in how the repository
 * answers: held open, failing on reload, refusing one document or failing the first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { createQueryClient, queryClientProvider } from '@/core/providers/queryClientProvider';
import { renderWithProviders } from '@/test/render';

import { legalKeys } from '../data/legalQueries';
import { legalRepositoryProvider } from '../data/legalRepository';
import type { PendingDocument } from '../domain/legalDocuments';
import { LegalAcceptancePage } from './LegalAcceptancePage';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock". The router is read when useRouter is called, by which time this constant is
 * set.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const user = new UserProfile({
  id: 'u-1',
  email: 'julia.pereira@demo.quorvane.com.br',
  firstName: 'Júlia',
  lastName: 'Campos Pereira',
  userType: 'buyer',
  createdAt: new Date('2025-01-01T00:00:00Z'),
  updatedAt: new Date('2025-01-01T00:00:00Z'),
});

const terms = { document: 'terms', version: '2025.2' };
const privacy = { document: 'privacy', version: '2025.2' };
/**
 * Pending as well, but not an account document, so the page must neither show nor accept it.
 */
const services = { document: 'services', version: '2025.1' };
const ok: Result<void> = new Success(undefined);

/**
 * Clears the calls to replace first, because one router object serves the whole file and an
 * earlier redirect would otherwise count in the next test.
 */
function renderPage(repository: {
  pending: () => Promise<Result<PendingDocument[]>>;
  accept: (document: PendingDocument) => Promise<Result<void>>;
}) {
  mockRouter.replace.mockClear();
  return renderWithProviders(<LegalAcceptancePage />, {
    overrides: [
      [sessionStateProvider, new AuthAuthenticated(user)],
      [legalRepositoryProvider, repository],
    ],
  });
}

const acceptButton = () => screen.getByTestId('legal-accept-button');
/**
 * Looks the button up again on each call, so the answer reflects the latest render.
 */
const isDisabled = () => acceptButton().props.accessibilityState?.disabled === true;

describe('LegalAcceptancePage', () => {
  // The page loads the renderer on demand; loading it here keeps its first transform, which can
  // take seconds, out of the tests' waits.
  beforeAll(() => import('./LegalMarkdown'));

  it('shows only the account documents, accepts them once the box is ticked, reloads the list and goes home', async () => {
    // Holds the acceptance open so the test can see the button disabled while the request is under
    // way.
    let finish!: (result: Result<void>) => void;
    const repository = {
      pending: jest.fn(async () => new Success([terms, services])),
      accept: jest.fn(() => new Promise<Result<void>>((resolve) => (finish = resolve))),
    };
    const { queryClient } = renderPage(repository);

    expect(await screen.findByText('Termos de Uso (versão 2025.2)')).toBeTruthy();
    expect(screen.queryByText(/Contrato de Serviços/)).toBeNull();
    expect(isDisabled()).toBe(true);

    // Pressing the title opens the document, and the heading looked for next comes from the
    // Markdown text itself.
    fireEvent.press(screen.getByText('Termos de Uso (versão 2025.2)'));
    expect(await screen.findByText('Termos de Uso da Plataforma Quorvane')).toBeTruthy();

    fireEvent.press(screen.getByTestId('legal-accept-checkbox'));
    expect(isDisabled()).toBe(false);
    // Placed after the first load, so it records the invalidation caused by accepting. The spy
    // still calls the real method.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    fireEvent.press(acceptButton());
    // Waiting here also gives the mutation time to call accept, which is what assigns finish.
    await waitFor(() => expect(isDisabled()).toBe(true));
    await act(async () => finish(ok));

    // The services contract was pending too, yet just the terms were sent.
    expect(repository.accept.mock.calls).toEqual([[terms]]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: legalKeys.pending() });
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');
  });

  it('goes on at once after accepting, without waiting out the retries of a failing reload', async () => {
    const repository = {
      pending: jest
        .fn<Promise<Result<PendingDocument[]>>, []>()
        .mockResolvedValueOnce(new Success([terms, privacy, services]))
        .mockResolvedValue(new Failure(appFailure({ message: 'Sem conexão' }))),
      accept: jest.fn(async () => ok),
    };
    // Uses the app's own client settings, retries included, because a client without retries could
    // not show the delay this test is about.
    const queryClient = createQueryClient();
    mockRouter.replace.mockClear();
    // The client is passed both to the wrapper and as the provider's value, so that hooks and
    // store work on the same cache.
    renderWithProviders(<LegalAcceptancePage />, {
      queryClient,
      overrides: [
        [queryClientProvider, queryClient],
        [sessionStateProvider, new AuthAuthenticated(user)],
        [legalRepositoryProvider, repository],
      ],
    });
    await screen.findByText('Termos de Uso (versão 2025.2)');

    fireEvent.press(screen.getByTestId('legal-accept-checkbox'));
    fireEvent.press(acceptButton());

    // The time limit is the point of the test: a page that waited for the reload and its retries
    // would redirect too late.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/home'), {
      timeout: 1_000,
    });
    expect(repository.accept.mock.calls).toEqual([[terms], [privacy]]);
    // What the redirect reads meanwhile: the accepted documents are no longer pending.
    expect(queryClient.getQueryData(legalKeys.pending())).toEqual([services]);
    // The failing reload may still be retrying, so it is stopped here to keep its work from
    // running on after the test.
    await queryClient.cancelQueries();
    queryClient.clear();
  });

  it('stops at the first refused document, shows its message, and sends all of them again', async () => {
    const repository = {
      pending: jest.fn(async () => new Success([terms, privacy])),
      accept: jest
        .fn<Promise<Result<void>>, [PendingDocument]>()
        .mockResolvedValueOnce(ok)
        .mockResolvedValueOnce(
          new Failure(
            appFailure({
              message: 'Request failed with status code 409',
              code: 'legal.version_outdated',
            }),
          ),
        )
        .mockResolvedValue(ok),
    };
    renderPage(repository);
    await screen.findByText('Política de Privacidade (versão 2025.2)');
    fireEvent.press(screen.getByTestId('legal-accept-checkbox'));
    fireEvent.press(acceptButton());

    expect(await screen.findByText('Request failed with status code 409')).toBeTruthy();
    // The terms went through and the privacy policy was refused, so the loop ended there and the
    // page stayed where it was.
    expect(repository.accept.mock.calls).toEqual([[terms], [privacy]]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(false);

    fireEvent.press(acceptButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/home'));
    // The second press starts again from the terms, although they were accepted before. The cached
    // list changes when the whole mutation succeeds, so after a refusal both documents are still
    // in it, and accepting the same version twice must be harmless.
    expect(repository.accept.mock.calls).toEqual([[terms], [privacy], [terms], [privacy]]);
    expect(screen.queryByText('Request failed with status code 409')).toBeNull();
  });

  it('shows a failed load with a retry and accepts nothing until a list has loaded', async () => {
    const repository = {
      pending: jest
        .fn<Promise<Result<PendingDocument[]>>, []>()
        .mockResolvedValueOnce(new Failure(appFailure({ message: 'Erro de rede' })))
        .mockResolvedValue(new Success([terms])),
      accept: jest.fn(async () => ok),
    };
    renderPage(repository);

    expect(await screen.findByText(/Exception: Erro de rede/)).toBeTruthy();
    // The box can be ticked without a list, but the tick alone must not enable the button;
    // otherwise the user would go home having accepted nothing.
    fireEvent.press(screen.getByTestId('legal-accept-checkbox'));
    expect(isDisabled()).toBe(true);
    fireEvent.press(acceptButton());
    expect(repository.accept).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Termos de Uso (versão 2025.2)')).toBeTruthy();
    expect(screen.queryByTestId('legal-load-error')).toBeNull();
    // Enabled without a new press on the box, so the earlier tick survives the retry.
    expect(isDisabled()).toBe(false);
  });
});
