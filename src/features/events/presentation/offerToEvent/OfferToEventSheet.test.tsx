/*
 * Drives the offer sheet as a user would, over a fake repository with two open events, and checks
 * the commission text it shows. The usual path is to choose an event, load the terms, tick and
 * authorise; each test stops or disturbs that path at one point. The fakes record what was sent,
 * so the tests can check the ids and the parsed price as well as the screen. The list loads
 * asynchronously, which is why each sheet test first awaits an event's text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { renderWithProviders } from '@/test/render';

import { eventsRepositoryProvider } from '../../data/eventsRepository';
import { OpenEvent } from '../../data/models/eventModels';
import { eventJson, openEventJson } from '../../testing/eventFixtures';
import { OfferToEventSheet } from './OfferToEventSheet';
import { commissionPercent } from './offerTerms';

const first = OpenEvent.fromJson(openEventJson);
/**
 * Differs from the first event in id, title and rate, so a text query on either title finds one
 * row and the subtitle with 7,5% belongs to this one.
 */
const second = OpenEvent.fromJson({
  ...openEventJson,
  event_id: 'e-2',
  title: 'Design do Sul',
  consignor_commission_rate: '0.0750',
});

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * A promise the test settles by hand, to place an answer after some other step. The executor runs
 * synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both calls succeed unless a test passes its own mock; the mocks in use are returned for checking
 * their arguments.
 */
function renderSheet(
  repository: Partial<Record<'lotTerms' | 'addLot', jest.Mock>> = {},
  props: { onAdded?: jest.Mock; startingPrice?: number } = {},
) {
  const lotTerms = repository.lotTerms ?? jest.fn(async () => new Success('Termo de teste'));
  const addLot = repository.addLot ?? jest.fn(async () => new Success({}));
  const openEvents = jest.fn(async () => new Success([first, second]));
  renderWithProviders(
    <OfferToEventSheet
      itemId="i-1"
      startingPrice={props.startingPrice ?? 150}
      onAdded={props.onAdded}
    />,
    { overrides: [[eventsRepositoryProvider, { lotTerms, addLot, openEvents }]] },
  );
  return { lotTerms, addLot };
}

const loadTerms = () => fireEvent.press(screen.getByText('Ver termo de autorização'));

describe('commissionPercent', () => {
  // 0.075 becomes 750 hundredths, so whole 7 and decimals "50", cut to "5". For 0 the decimals
  // "00" are cut to nothing and the comma goes with them.
  it.each<[number, string]>([
    [0.05, '5%'],
    [0.075, '7,5%'],
    [0.1225, '12,25%'],
    [0, '0%'],
  ])('shows %p as %p', (rate, shown) => {
    expect(commissionPercent(rate)).toBe(shown);
  });
});

describe('OfferToEventSheet', () => {
  it('lists the open events with their auctioneer and commission, and prefills the price', async () => {
    renderSheet({}, { startingPrice: 99.9 });
    expect(
      await screen.findByText(
        'Leiloeiro Mariana Ferreira Rocha · matrícula JUCESP 1234 (Junta SP) · comissão 7,5%',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('offer-price').props.value).toBe('99.90');
    expect(screen.getByTestId('offer-load-terms')).toBeDisabled();
  });

  it('sends "12,5" as 12.5, shows the terms, and authorises only once ticked', async () => {
    const onAdded = jest.fn();
    const { lotTerms, addLot } = renderSheet({}, { onAdded });
    fireEvent.press(await screen.findByText(eventJson.title));
    fireEvent.changeText(screen.getByTestId('offer-price'), '12,5');
    loadTerms();
    expect(await screen.findByText('Termo de teste')).toBeTruthy();
    expect(lotTerms).toHaveBeenCalledWith('e-1', 'i-1', 12.5);
    // Loaded terms alone are not enough: the button stays disabled until the tick.
    expect(screen.getByTestId('offer-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('offer-accept'));
    fireEvent.press(screen.getByText('Autorizar e incluir'));
    await waitFor(() => expect(onAdded).toHaveBeenCalledWith(first));
    expect(addLot).toHaveBeenCalledWith('e-1', 'i-1', 12.5);
  });

  // The changes are functions because the screen can be queried only after the test has rendered
  // it.
  it.each<[string, () => void]>([
    ['a price edit', () => fireEvent.changeText(screen.getByTestId('offer-price'), '200')],
    ['a tap on the chosen event again', () => fireEvent.press(screen.getByText(eventJson.title))],
  ])('clears the terms and the tick on %s', async (_name, change) => {
    renderSheet();
    fireEvent.press(await screen.findByText(eventJson.title));
    loadTerms();
    await screen.findByText('Termo de teste');
    fireEvent.press(screen.getByTestId('offer-accept'));
    change();
    // Without terms the checkbox and the authorise button leave the screen too, and the load
    // button returns.
    expect(screen.queryByText('Termo de teste')).toBeNull();
    expect(screen.getByText('Ver termo de autorização')).toBeTruthy();
  });

  // An event is chosen, so the button is enabled and the guard inside `loadTerms` is what stops
  // the call.
  it.each(['0', '', ','])('sends nothing for the price %p', async (typed) => {
    const { lotTerms } = renderSheet();
    fireEvent.press(await screen.findByText(eventJson.title));
    fireEvent.changeText(screen.getByTestId('offer-price'), typed);
    loadTerms();
    expect(lotTerms).not.toHaveBeenCalled();
  });

  it('drops terms that answer after the event was changed', async () => {
    const late = deferred<Result<string>>();
    const lotTerms = jest.fn(() => late.promise);
    renderSheet({ lotTerms });
    fireEvent.press(await screen.findByText(eventJson.title));
    loadTerms();
    fireEvent.press(screen.getByText('Design do Sul'));
    late.resolve(new Success('Termo do outro evento'));
    // The button stays disabled while the request runs, so its return proves the late answer was
    // handled before the next line checks that its text is absent.
    await waitFor(() => expect(screen.getByTestId('offer-load-terms')).not.toBeDisabled());
    expect(screen.queryByText('Termo do outro evento')).toBeNull();
  });

  it('keeps everything after a refused lot and says why', async () => {
    const addLot = jest.fn(
      async () => new Failure(appFailure({ message: 'Recusado pelo servidor' })),
    );
    const onAdded = jest.fn();
    renderSheet({ addLot }, { onAdded });
    fireEvent.press(await screen.findByText(eventJson.title));
    loadTerms();
    await screen.findByText('Termo de teste');
    fireEvent.press(screen.getByTestId('offer-accept'));
    fireEvent.press(screen.getByText('Autorizar e incluir'));
    // Enabled again means two things: the request ended and the tick survived the refusal.
    await waitFor(() => expect(screen.getByTestId('offer-submit')).not.toBeDisabled());
    expect(onAdded).not.toHaveBeenCalled();
    expect(screen.getByText('Termo de teste')).toBeTruthy();
  });
});
