/*
 * Tests the trail page as a user meets it: filling steps, saving, passing milestones, accepting
 * one document and leaving. `renderTrail` mounts the page on a store whose repositories are
 * replaced, with a list of answers for the successive profile loads. The tests then type and press
 * by test id, and check the texts, the calls to the shared write mock and the calls to
 * `mockRouter`. `flush` has to run after an action so that pending promises and renders settle
 * before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile, sessionStore } from '@/features/auth/testing/sessionFixtures';
import { legalRepositoryProvider } from '@/features/legal/data/legalRepository';
import { publicProfileRepositoryProvider } from '@/features/users/data/publicProfileRepository';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { personalDataRepositoryProvider } from '../data/personalDataRepository';
import { profilesRepositoryProvider } from '../data/profilesRepository';
import { MyProfiles } from '../domain/myProfiles';
import { TrailPage, type TrailPageProps } from './TrailPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix must stay. The single object also gives the page
 * the same router on each render.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => {
  // Required inside the factory because the lifted call may not use the file's imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // Runs as an ordinary effect, as if the screen had focus all the time, and again whenever the
    // callback's identity changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useNavigation: () => ({ getState: () => ({ type: 'stack', index: 0 }), goBack: jest.fn() }),
    usePathname: () => '/profile/trail',
    useGlobalSearchParams: () => ({}),
    useSegments: () => ['profile', 'trail'],
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps return values, so the `true` set in the last test
  // would otherwise carry over to a test that runs after it.
  mockRouter.canGoBack.mockReturnValue(false);
});

/**
 * Builds the profiles from a short form: `{ buyer: ['incomplete', ['phone']] }` becomes a buyer
 * entry with that status and that missing list. The intents and the empty blocks are the same in
 * each test.
 */
const profiles = (states: Record<string, [string, string[]]>) =>
  MyProfiles.fromJson({
    intents: ['buyer'],
    blocks: {},
    profiles: Object.fromEntries(
      Object.entries(states).map(([kind, [status, missing]]) => [kind, { status, missing }]),
    ),
  });

/**
 * 'fail' makes a load return a `Failure` value; the promise itself does not reject.
 */
type Answer = MyProfiles | 'fail';

async function renderTrail(props: Partial<TrailPageProps>, answers: Answer[]) {
  // A copy, since the loads below take answers off the front and the caller's array should stay
  // whole.
  const queue = [...answers];
  const mine = jest.fn(async (): Promise<Result<MyProfiles>> => {
    // Answers are used up in order, but the last one stays and repeats. With `[before, after]` the
    // first load gives `before` and each later one `after`, so an extra reload never runs out of
    // answers.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return next === 'fail'
      ? new Failure(appFailure({ message: 'Erro de rede' }))
      : new Success(next);
  });
  // One mock serves all the writes, so a check on `ok` proves the argument that was sent, not
  // which repository method received it.
  const ok = jest.fn(async (..._args: unknown[]): Promise<Result<void>> => new Success(undefined));
  const session = sessionStore({
    overrides: [
      [queryClientProvider, createTestQueryClient()],
      [sessionStateProvider, new AuthAuthenticated(sampleUserProfile())],
      [profilesRepositoryProvider, { mine }],
      [personalDataRepositoryProvider, { setPhone: ok, setAddress: ok, setBirthDate: ok }],
      [publicProfileRepositoryProvider, { setTaxId: ok, setProfessionalSeller: ok }],
      [
        legalRepositoryProvider,
        {
          pending: async () => new Success([{ document: 'services', version: '2025.1' }]),
          accept: ok,
        },
      ],
      [apiClientProvider, { get: async () => ({ data: { is_admin: false } }) }],
    ],
  });
  // The given props come last and override the defaults. The query client is read back from the
  // store so that hooks and store providers work on the same cache.
  const view = renderWithProviders(<TrailPage kinds={[]} doc={null} from={null} {...props} />, {
    store: session.store,
    queryClient: session.store.get(queryClientProvider),
  });
  // Waits until the first load has begun; the `flush` after it lets the result reach the screen.
  await waitFor(() => expect(mine).toHaveBeenCalled());
  await flush();
  return { ...view, mine, ok };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits can finish,
 * and `act` applies the state updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
/**
 * True only for an explicit `disabled: true`; an element without an accessibility state counts as
 * enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('TrailPage', () => {
  it('starts every step from empty inputs: the tax id never reaches the phone', async () => {
    const before = profiles({ buyer: ['incomplete', ['tax_id', 'phone']] });
    // After the save just one block is missing, yet the page must read "Passo 2 de 2": the total
    // stays the one counted at the start and does not shrink with each reload.
    const between = profiles({ buyer: ['incomplete', ['phone']] });
    const { ok } = await renderTrail({ kinds: ['buyer'] }, [before, between]);
    expect(screen.getByText('Passo 1 de 2 · salva ao avançar')).toBeTruthy();
    expect(disabled('trail-bar-primary')).toBe(true);
    fireEvent.changeText(screen.getByTestId('block-form-tax-id'), '129.456.789-69');
    await flush();
    expect(screen.getByTestId('trail-bar-primary')).toHaveTextContent('Salvar e continuar');
    await press('trail-bar-primary');
    // The number is passed on as typed, with its punctuation.
    expect(ok).toHaveBeenCalledWith('129.456.789-69');
    expect(screen.getByText('Passo 2 de 2 · salva ao avançar')).toBeTruthy();
    expect(screen.getByTestId('block-form-phone').props.value).toBe('');
    expect(disabled('trail-bar-primary')).toBe(true);
    expect(screen.getByTestId('trail-bar-primary')).toHaveTextContent('Concluir');
  });

  it('advances without a milestone when the profiles cannot be reloaded after a save', async () => {
    const before = profiles({
      buyer: ['incomplete', ['phone']],
      seller: ['incomplete', ['phone', 'services']],
    });
    // The phone is missing in both kinds but asked once, which leaves two steps: phone and
    // services. The failed reload gives no profiles to compare, and `newlyReached` answers null
    // profiles with an empty list, so no milestone appears.
    await renderTrail({ kinds: ['buyer', 'seller'] }, [before, 'fail']);
    fireEvent.changeText(screen.getByTestId('block-form-phone'), '(51) 99876-5432');
    await flush();
    await press('trail-bar-primary');
    expect(screen.queryByTestId('trail-milestone')).toBeNull();
    expect(screen.getByTestId('block-form:services')).toBeTruthy();
    expect(screen.getByText('Passo 2 de 2 · salva ao avançar')).toBeTruthy();
  });

  it('shows the milestone of a kind a save made active, then goes on', async () => {
    const before = profiles({
      buyer: ['incomplete', ['phone']],
      seller: ['incomplete', ['phone', 'services', 'seller_kind']],
    });
    // The same phone fills the gap in both kinds: the buyer becomes active, the seller still lacks
    // two blocks. With the phone step passed, the two remaining steps belong to the seller, hence
    // "Vendedor, 2 telas".
    const after = profiles({
      buyer: ['active', []],
      seller: ['incomplete', ['services', 'seller_kind']],
    });
    await renderTrail({ kinds: ['buyer', 'seller'] }, [before, after]);
    fireEvent.changeText(screen.getByTestId('block-form-phone'), '(51) 99876-5432');
    await flush();
    await press('trail-bar-primary');
    expect(screen.getByText('Comprador ativo')).toBeTruthy();
    expect(screen.getByText('Próximo: Vendedor, 2 telas')).toBeTruthy();
    expect(screen.getByTestId('trail-bar-primary')).toHaveTextContent('Continuar para Vendedor');
    await press('trail-bar-primary');
    expect(screen.getByTestId('block-form:services')).toBeTruthy();
  });

  it('takes a single document and returns to the page that asked', async () => {
    // The document mode ignores missing blocks: an active seller still gets the one step, and a
    // trail of one step shows no counter.
    const anyProfiles = profiles({ seller: ['active', []] });
    await renderTrail({ doc: 'services', from: '/profile/data' }, [anyProfiles]);
    expect(screen.queryByText(/Passo 1 de 1/)).toBeNull();
    expect(screen.getByTestId('trail-bar-primary')).toHaveTextContent('Concluir');
    fireEvent.press(screen.getByLabelText('Li e aceito o contrato de serviços'));
    await flush();
    await press('trail-bar-primary');
    expect(screen.getByText('Documento aceito')).toBeTruthy();
    expect(screen.getByTestId('trail-bar-primary')).toHaveTextContent('Voltar');
    await press('trail-bar-primary');
    expect(mockRouter.replace).toHaveBeenCalledWith('/profile/data');
  });

  it.each<[string, string | null, string, string]>([
    ['a local path', '/sell', 'Voltar', '/sell'],
    ['a full address', 'https://evil.example/x', 'Ver meus perfis', '/profile/hub'],
  ])('ends at once without steps; with %s it leaves to its place', async (_w, from, label, to) => {
    // Nothing is missing, so the steps are empty and the end view comes first. Its heading names
    // the seller because `endHeadKind` takes the last wanted kind. The table varies `from`:
    // "/sell" is kept as the target, while a full address gives way to the hub.
    const active = profiles({ buyer: ['active', []], seller: ['active', []] });
    await renderTrail({ kinds: ['buyer', 'seller'], from }, [active]);
    expect(screen.getByText('Vendedor ativo')).toBeTruthy();
    expect(screen.getByTestId('trail-end-buyer')).toHaveTextContent(/Ativo/);
    expect(screen.getByTestId('trail-bar-primary')).toHaveTextContent(label);
    await press('trail-bar-primary');
    expect(mockRouter.replace).toHaveBeenCalledWith(to);
  });

  it('shows the error view when the profiles cannot be loaded, and loads again', async () => {
    const later = profiles({ buyer: ['incomplete', ['phone']] });
    // The first load fails and the second succeeds, so the phone form can appear only if the retry
    // really loads again.
    const { mine } = await renderTrail({ kinds: ['buyer'] }, ['fail', later]);
    expect(screen.getByText('Não foi possível carregar seus perfis')).toBeTruthy();
    expect(screen.getByTestId('trail-bar-primary')).toHaveTextContent('Agora não');
    await press('trail-retry');
    await waitFor(() => expect(mine).toHaveBeenCalledTimes(2));
    await flush();
    expect(screen.getByTestId('block-form-phone')).toBeTruthy();
  });

  it('leaves with "Agora não": back when it can, else to the hub', async () => {
    const before = profiles({ buyer: ['incomplete', ['phone']] });
    // This `from` begins with a slash but names another host, so it must not be used as a return
    // path.
    await renderTrail({ kinds: ['buyer'], from: '//evil.example' }, [before]);
    await press('trail-bar-secondary');
    expect(mockRouter.replace).toHaveBeenCalledWith('/profile/hub');
    // The mocked `replace` does not navigate, so the page is still mounted and the same button can
    // be pressed again, now with a history to go back to.
    mockRouter.canGoBack.mockReturnValue(true);
    await press('trail-bar-secondary');
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
