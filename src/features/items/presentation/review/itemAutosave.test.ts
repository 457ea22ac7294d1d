/*
 * Exercises ItemAutosave on a fake clock, with a scripted backend that answers each save after a
 * chosen delay. A test edits a shared form, moves time forward and then checks which titles were
 * sent and what the flags say. Together the cases cover the delay before saving, edits made during
 * a save, failures, locking, leaving the page and disposal. Time has to be advanced through the
 * wait helper, since neither the save timer nor the answers move on their own.
 */
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';

import { readItemDetails, type ItemDetails, type ItemDraft } from '../../data/itemDetails';
import { AUTOSAVE_DELAY_MS, ItemAutosave, UNSAVED_CHANGE_TEXT } from './itemAutosave';

type Answer = { result: Result<ItemDetails>; delayMs?: number };
const ok: Answer = { result: new Success(readItemDetails({ item_id: 'i-1' })) };
const failed = (code?: string): Answer => ({
  result: new Failure(appFailure({ message: 'Erro de rede', code })),
});

/**
 * Answers are used up in order, one for each save, and any save beyond the list succeeds after 10
 * ms. The array is copied first, so the caller's list stays intact.
 */
function setUp(answers: Answer[] = []) {
  const form: ItemDraft = {
    title: 'Vitrola',
    description: '',
    startingPrice: 10,
    buyItNowPrice: null,
    category: 'other',
    conditionType: 'used',
    grade: null,
    attributes: {},
  };
  const sent: string[] = [];
  const queue = [...answers];
  const save = jest.fn((_id: string, draft: ItemDraft) => {
    sent.push(draft.title);
    const answer = queue.shift() ?? ok;
    return new Promise<Result<ItemDetails>>((resolve) =>
      setTimeout(() => resolve(answer.result), answer.delayMs ?? 10),
    );
  });
  const reload = jest.fn(async () => {});
  const showFailure = jest.fn();
  const autosave = new ItemAutosave({
    itemId: 'i-1',
    save,
    // Builds the draft from the form at the moment it is asked for, so the titles in "sent" show
    // what the form held when each save began.
    draft: () => ({ ...form }),
    reload,
    showFailure,
  });
  // The title is set before the change is reported, as on a real form, so a save started by the
  // report would already see the new text.
  const type = (title: string) => {
    form.title = title;
    autosave.changed();
  };
  return { autosave, save, sent, reload, showFailure, type };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant also lets promise callbacks run between timers. A save's follow-up work
 * happens in such callbacks, and a synchronous advance would not give it a chance to run.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('the item autosave', () => {
  it('sends three quick changes as one save, 800 ms after the last', async () => {
    const { sent, type } = setUp();
    type('V');
    await wait(300);
    type('Vi');
    await wait(300);
    type('Vit');
    // The edits fall at 0, 300 and 600 ms, so the save is due at 1400. This stops at 1399, well
    // past the 800 ms at which the first edit would have been sent had its timer not been
    // restarted.
    await wait(AUTOSAVE_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await wait(20);
    expect(sent).toEqual(['Vit']);
  });

  it('sends a change made during a slow save right after it', async () => {
    // The first save runs from 800 to 2800 ms and the second edit comes at 900. Its own delay ends
    // at 1700, in the middle of that save, yet "AB" must wait until 2800: saves do not overlap.
    const { sent, type, autosave } = setUp([{ ...ok, delayMs: 2000 }]);
    type('A');
    await wait(AUTOSAVE_DELAY_MS + 100);
    type('AB');
    await wait(1000);
    expect(sent).toEqual(['A']);
    await wait(1000);
    expect(sent).toEqual(['A', 'AB']);
    await wait(50);
    expect(autosave.flags).toMatchObject({ dirty: false, saving: false, saved: true });
  });

  it('keeps a failed change pending without a timer, and sends it with the next change', async () => {
    const { sent, type, autosave, showFailure } = setUp([failed()]);
    type('A');
    await wait(AUTOSAVE_DELAY_MS + 20);
    expect(showFailure).toHaveBeenCalledTimes(1);
    expect(autosave.flags.dirty).toBe(true);
    // Five seconds is far longer than the autosave delay, so a hidden retry timer would show up as
    // a second entry in "sent".
    await wait(5000);
    expect(sent).toEqual(['A']);
    type('AB');
    await wait(AUTOSAVE_DELAY_MS + 20);
    expect(sent).toEqual(['A', 'AB']);
  });

  it('locks on "item.locked", reloads and saves nothing more', async () => {
    const { sent, type, autosave, reload, showFailure } = setUp([failed('item.locked')]);
    type('A');
    await wait(AUTOSAVE_DELAY_MS + 20);
    expect(autosave.flags.locked).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(showFailure).not.toHaveBeenCalled();
    type('AB');
    await wait(AUTOSAVE_DELAY_MS * 2);
    expect(sent).toEqual(['A']);
  });

  it('saves a change still waiting for its timer before leaving, without asking', async () => {
    const { sent, type, autosave } = setUp();
    type('A');
    // Answers false, so leaving could not succeed if the question were asked; the 20 ms wait also
    // shows that the save does not sit out its 800 ms delay.
    const ask = jest.fn(async () => false);
    const leaving = autosave.settle(ask);
    await wait(20);
    expect(await leaving).toBe(true);
    expect(sent).toEqual(['A']);
    expect(ask).not.toHaveBeenCalled();
  });

  it('waits out a running save before leaving', async () => {
    const { sent, type, autosave } = setUp([{ ...ok, delayMs: 1000 }]);
    type('A');
    await wait(AUTOSAVE_DELAY_MS + 10);
    let left: boolean | null = null;
    void autosave.settle(async () => false).then((answer) => (left = answer));
    // The save runs from 800 to 1800 ms. The first check comes at 1310, while it is still running,
    // and the second at 1910, after it has finished.
    await wait(500);
    expect(left).toBeNull();
    await wait(600);
    expect(left).toBe(true);
    expect(sent).toEqual(['A']);
  });

  it('asks before leaving when the last change cannot be saved', async () => {
    // Two failures are queued because an exhausted list answers with success; a further attempt on
    // leaving must fail as well for the question to be reached.
    const { type, autosave } = setUp([failed(), failed()]);
    type('A');
    await wait(AUTOSAVE_DELAY_MS + 20);
    const ask = jest.fn(async () => true);
    const leaving = autosave.settle(ask);
    await wait(20);
    expect(await leaving).toBe(true);
    expect(ask).toHaveBeenCalledWith(UNSAVED_CHANGE_TEXT);
  });

  it('saves nothing from a page whose item failed to load', async () => {
    const { sent, type, autosave } = setUp();
    autosave.setReadOnly(true);
    type('A');
    await wait(AUTOSAVE_DELAY_MS * 2);
    // Resolves to true although the question would answer false, so a read-only page can be left
    // without being held back by its edits.
    expect(await autosave.settle(async () => false)).toBe(true);
    expect(sent).toEqual([]);
  });

  it('sends nothing once disposed', async () => {
    const { sent, type, autosave } = setUp();
    type('A');
    autosave.dispose();
    await wait(AUTOSAVE_DELAY_MS * 2);
    expect(sent).toEqual([]);
  });

  it('always ends with the final form saved, whatever the edits and delays', async () => {
    let seed = 7;
    // A small generator with a fixed seed: the delays repeat exactly from one test run to the
    // next, so a failure can be reproduced, while the 20 rounds differ from one another because
    // the seed carries on.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let run = 0; run < 20; run++) {
      const answers = Array.from({ length: 40 }, () => ({
        ...ok,
        delayMs: Math.floor(random() * 1500),
      }));
      const { sent, type, autosave } = setUp(answers);
      let title = '';
      for (let edit = 0; edit < 12; edit++) {
        title += String.fromCharCode(97 + Math.floor(random() * 26));
        type(title);
        // Pauses range from 0 to 1599 ms around the 800 ms delay, so edits can land before the
        // timer fires, during a save or after one.
        await wait(Math.floor(random() * 1600));
      }
      // Allows 60,800 ms, enough for one last delay plus all 40 scripted answers at their longest.
      // Each edit lengthens the title, so an earlier version cannot pass for the final one.
      await wait(AUTOSAVE_DELAY_MS + 40 * 1500);
      expect(sent[sent.length - 1]).toBe(title);
      expect(autosave.flags).toMatchObject({ dirty: false, saving: false });
    }
  });
});
