/*
 * Drives the profile gate from its call to its boolean answer, with a fake repository, a recording
 * logger and a fake calling screen in place of the real ones. `setUp` renders the overlay hosts,
 * so the sheet and snack bar that the gate opens through the store can be found on `screen`. Cases
 * in which the gate answers by itself await `answerOf` directly. Cases that open a sheet call
 * `flush` first and press something, since the answer comes after the sheet closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loggerProvider } from '@/core/logging/appLogger';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { OverlayHosts } from '@/core/widgets/overlays/OverlayHosts';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { RecordingLogger, sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { renderWithProviders } from '@/test/render';

import { profilesRepositoryProvider } from '../data/profilesRepository';
import { MyProfiles, ProfileState } from '../domain/myProfiles';
import type { ProfileKind } from '../domain/profileVocabulary';
import { ensureProfile, missingScreens, PROFILE_CHECK_FAILED } from './ensureProfile';

type Kinds = Partial<Record<string, { status: string; missing: string[]; since?: string }>>;

/**
 * Goes through `fromJson`, so the tests feed the gate profiles parsed from the backend's shape,
 * with `since` still a string.
 */
function profilesOf(kinds: Kinds): MyProfiles {
  return MyProfiles.fromJson({ intents: ['seller'], blocks: {}, profiles: kinds });
}

const active = { status: 'active', missing: [] };

/**
 * The default session is signed in, so a test names a session just when it needs another one.
 */
function setUp({
  answers,
  session = new AuthAuthenticated(sampleUserProfile()),
}: {
  answers: Result<MyProfiles>[];
  session?: AuthState;
}) {
  // Each load takes the next result off the front of `answers`, so their order is the order of
  // loads. The mock's call count shows whether the gate loaded again.
  const mine = jest.fn(async () => answers.shift() ?? answers[0]);
  const logger = new RecordingLogger();
  const view = renderWithProviders(<OverlayHosts />, {
    overrides: [
      [sessionStateProvider, session],
      [profilesRepositoryProvider, { mine }],
      [loggerProvider, logger],
    ],
  });
  const push = jest.fn();
  // `isShown` reads this variable at the time of the call, so `hide()` also affects a handle that
  // was made earlier.
  let shown = true;
  const screenHandle = { store: view.store, push, isShown: () => shown };
  /** Starts the gate; `answer()` settles once it has answered. */
  const ask = (kind: ProfileKind = 'seller', action = 'vender', from = '/sell') => {
    // Stays undefined while the gate is waiting, which lets a test tell "not answered yet" from an
    // answer of false.
    let answer: boolean | undefined;
    const pending = ensureProfile(screenHandle, action, from, kind).then((value) => {
      answer = value;
      return value;
    });
    return { pending, answered: () => answer };
  };
  return { mine, push, logger, ask, hide: () => (shown = false) };
}

/** Waits for the gate's answer, letting what it shows render. */
async function answerOf(pending: Promise<boolean>): Promise<boolean> {
  let answer: boolean | undefined;
  await act(async () => {
    answer = await pending;
  });
  return answer!;
}

/** Lets the profiles load and the sheet render. */
async function flush() {
  // A zero timeout fires after the promise callbacks already queued, so the mocked load and the
  // gate's steps behind it get to run, and `act` then applies the renders. It needs real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ensureProfile', () => {
  it('lets the action through at once when the kind is active, and when nobody is signed in', async () => {
    const signedIn = setUp({ answers: [new Success(profilesOf({ seller: active }))] });
    expect(await answerOf(signedIn.ask().pending)).toBe(true);
    expect(screen.queryByTestId('profile-gate-sheet')).toBeNull();
    screen.unmount();

    // With nobody signed in the gate gets null for the profiles and lets the action through. The
    // empty `answers` and the uncalled mock show that the repository was not asked.
    const signedOut = setUp({ answers: [], session: AuthUnauthenticated.instance });
    expect(await answerOf(signedOut.ask().pending)).toBe(true);
    expect(signedOut.mine).not.toHaveBeenCalled();
  });

  it('lists the missing screens and leads to the trail, answering false', async () => {
    const gate = setUp({
      answers: [
        new Success(
          profilesOf({
            seller: { status: 'incomplete', missing: ['account', 'services', 'birth_date'] },
          }),
        ),
      ],
    });
    // Not awaited here: the promise stays open until the sheet closes, so the sheet has to be
    // rendered and pressed first.
    const call = gate.ask();
    await flush();

    const sheet = within(screen.getByTestId('profile-gate-sheet'));
    expect(sheet.getByText('Antes de vender')).toBeTruthy();
    expect(sheet.getByText('Faltam 2 telas, e depois você segue.')).toBeTruthy();
    // In the order the backend listed them, numbered; "account" is no screen of the trail.
    expect(within(screen.getByTestId('profile-gate-step-services')).getByText('1')).toBeTruthy();
    expect(sheet.getByText('Contrato de serviços')).toBeTruthy();
    expect(within(screen.getByTestId('profile-gate-step-birth_date')).getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('profile-gate-step-account')).toBeNull();
    // The sheet is on screen and the gate is still undecided; the press below is what settles it.
    expect(call.answered()).toBeUndefined();

    fireEvent.press(sheet.getByText('Completar e vender'));
    expect(await answerOf(call.pending)).toBe(false);
    // The slash of `/sell` is encoded to `%2F`, so the return path stays a single query value.
    expect(gate.push).toHaveBeenCalledWith('/profile/trail?for=seller&from=%2Fsell');
  });

  // The rows cover the singular, a list that holds nothing but `account` and so counts 0, and a
  // repeated `phone`, where three entries make two screens.
  it.each([
    [['phone'], 'Faltam 1 tela, e depois você segue.'],
    [['account'], 'Faltam 0 telas, e depois você segue.'],
    [['phone', 'services', 'phone'], 'Faltam 2 telas, e depois você segue.'],
  ])('counts the missing screens of %j', async (missing, count) => {
    const gate = setUp({
      answers: [new Success(profilesOf({ seller: { status: 'incomplete', missing } }))],
    });
    const call = gate.ask();
    await flush();
    expect(screen.getByText(count)).toBeTruthy();

    fireEvent.press(screen.getByText('Agora não'));
    expect(await answerOf(call.pending)).toBe(false);
    // Declining closes the sheet without stacking the trail.
    expect(gate.push).not.toHaveBeenCalled();
  });

  it('shows the status of a kind under review and answers false when the sheet is dismissed', async () => {
    const gate = setUp({
      answers: [
        new Success(
          profilesOf({
            auctioneer: { status: 'under_review', missing: [], since: '2025-03-05T12:00:00' },
          }),
        ),
      ],
    });
    // Asks for another kind than the default, so the title must come from the kind asked for and
    // not from the action, which appears in the incomplete version alone.
    const call = gate.ask('auctioneer', 'criar o evento', '/events/create');
    await flush();

    const sheet = within(screen.getByTestId('profile-gate-sheet'));
    expect(sheet.getByText('Leiloeiro')).toBeTruthy();
    expect(sheet.getByText('Em revisão pelo admin desde 05/03/2025')).toBeTruthy();
    expect(sheet.getByText('Entendi')).toBeTruthy();

    // A tap on the scrim closes it like any button.
    fireEvent.press(screen.getByTestId('profile-gate-sheet-backdrop'));
    expect(await answerOf(call.pending)).toBe(false);
  });

  it.each([
    [
      'the profiles cannot be read',
      new Failure<MyProfiles>(appFailure({ message: 'Erro de rede' })),
    ],
    ['the answer has no entry for the kind', new Success(profilesOf({ buyer: active }))],
  ])('when %s, says so, answers false and loads again on the next try', async (_case, first) => {
    // The second result is there for the retry. In the missing-entry case the load itself
    // succeeded, so without the invalidation that cached answer could be used again and the gate
    // would stay stuck on it.
    const gate = setUp({ answers: [first, new Success(profilesOf({ seller: active }))] });
    expect(await answerOf(gate.ask().pending)).toBe(false);
    await flush();
    expect(screen.getByText(PROFILE_CHECK_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('profile-gate-sheet')).toBeNull();

    expect(await answerOf(gate.ask().pending)).toBe(true);
    // Two loads for two attempts prove that the second answer did not come from the cache.
    expect(gate.mine).toHaveBeenCalledTimes(2);
  });

  it('shows nothing once the calling screen has closed', async () => {
    const gate = setUp({
      answers: [
        new Failure<MyProfiles>(appFailure({ message: 'Erro de rede' })),
        new Success(profilesOf({ seller: { status: 'incomplete', missing: ['phone'] } })),
      ],
    });
    // Hidden before either attempt, so both of the gate's checks are exercised: the failure
    // reaches the one before the snack bar, and the incomplete profile the one before the sheet.
    // Both still answer false.
    gate.hide();
    expect(await answerOf(gate.ask().pending)).toBe(false);
    expect(await answerOf(gate.ask().pending)).toBe(false);
    // Gives a late snack bar or sheet the chance to render; without this wait the absence checks
    // could pass too early.
    await flush();
    expect(screen.queryByText(PROFILE_CHECK_FAILED)).toBeNull();
    expect(screen.queryByTestId('profile-gate-sheet')).toBeNull();
  });
});

describe('missingScreens', () => {
  it('lists a block repeated by the backend once, in the order first listed', () => {
    // `phone` keeps its first place although it is listed again at the end, and `account` drops
    // out because the trail has no such screen.
    const state = new ProfileState('incomplete', ['phone', 'account', 'services', 'phone'], null);
    expect(missingScreens(state)).toEqual(['phone', 'services']);
  });
});
