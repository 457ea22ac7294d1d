/*
 * Checks the autosave of an item form against a simulated page and backend under a fake clock.
 * `page` wires an `ItemAutosave` to a form object, records each body sent with its time, and
 * answers from a planned list of outcomes. The first group covers edits while typing, the second
 * what `settle` does before the page is left, and the third replays seeded random edits and
 * latencies. Throughout, at most one save may run at a time, and a change that could not be saved
 * must stay pending.
 */
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';

import {
  AUTOSAVE_DELAY_MS,
  autosaveOutcome,
  type AutosaveMode,
  type AutosaveOutcome,
  ItemAutosave,
  UNSAVED_CHANGE_TEXT,
  UNSAVED_NEW_ITEM_TEXT,
} from './itemAutosave';

type Body = { title: string };

/** A page's form and backend: each save answers the next planned outcome after its latency. */
function page(
  options: { mode?: AutosaveMode; latencyMs?: number; outcomes?: AutosaveOutcome[] } = {},
) {
  // The one form object is changed in place by `type`, while `sent` collects what the backend
  // received.
  const form: Body = { title: '' };
  const sent: { body: Body; at: number }[] = [];
  // Copied because `shift` below uses the list up, and the planned outcomes belong to the caller.
  const outcomes = [...(options.outcomes ?? [])];
  let inFlight = 0;
  let maxInFlight = 0;
  const asked: string[] = [];
  const failures: unknown[] = [];
  // Stands for the page loading the item again and finding it locked. `autosave` is declared
  // further down, which works because this body runs only after the constructor has returned.
  const reload = jest.fn(async () => {
    autosave.setLocked(true);
  });
  // An object, so that a test can change the answer to the dialog after the page is built.
  const answer = { leave: true };
  const autosave: ItemAutosave<Body> = new ItemAutosave<Body>({
    mode: options.mode ?? 'existing',
    // A copy, so that a recorded body keeps the text it was sent with while `form` goes on
    // changing.
    readBody: () => ({ ...form }),
    save: async (body) => {
      sent.push({ body, at: Date.now() });
      inFlight += 1;
      // The highest number of saves ever running together; anything above 1 means two overlapped.
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, options.latencyMs ?? 100));
      inFlight -= 1;
      // Once the planned outcomes are used up, saves succeed, so a test lists only the answers
      // that lead up to that.
      return outcomes.shift() ?? { kind: 'saved' };
    },
    reload,
    onFailure: (error) => failures.push(error),
    ask: async (text) => {
      asked.push(text);
      return answer.leave;
    },
  });
  const type = (title: string) => {
    // The form changes first and the autosave is told afterwards, as `change` carries no text: the
    // body is read through `readBody`.
    form.title = title;
    autosave.change();
  };
  return {
    autosave,
    form,
    sent,
    asked,
    failures,
    reload,
    answer,
    type,
    // A getter, because a plain property would freeze the count at the 0 it had when the page was
    // built.
    get maxInFlight() {
      return maxInFlight;
    },
  };
}

const failed: AutosaveOutcome = { kind: 'failed', error: new Error('Falha de rede') };
const locked: AutosaveOutcome = { kind: 'locked' };

beforeEach(() => {
  // Starting the clock at 0 lets `at` in the recorded saves be read as milliseconds since the
  // start of the test.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ItemAutosave while the seller types', () => {
  it('sends three edits within 800 ms as one save, 800 ms after the last', async () => {
    const p = page();
    p.type('R');
    await jest.advanceTimersByTimeAsync(300);
    p.type('Re');
    await jest.advanceTimersByTimeAsync(300);
    p.type('Rel');
    // The edits fall at 0, 300 and 600 ms and each one restarts the wait, so one millisecond
    // before 600 + `AUTOSAVE_DELAY_MS` nothing may have been sent.
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS - 1);
    expect(p.sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(p.sent).toEqual([{ body: { title: 'Rel' }, at: 600 + AUTOSAVE_DELAY_MS }]);
    expect(p.autosave.state.saving).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(p.autosave.state).toMatchObject({ saving: false, saved: true, dirty: false });
  });

  it('sends an edit made during a slow save right after it, never two at once', async () => {
    const p = page({ latencyMs: 2000 });
    p.type('Relógio');
    // The first save starts at `AUTOSAVE_DELAY_MS` and takes 2000 ms, so this edit comes 500 ms
    // into it and 1500 ms before its end.
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 500);
    p.type('Relógio antigo');
    // The edit's own timer ends while the first save runs: it must not start a second one.
    await jest.advanceTimersByTimeAsync(1499);
    expect(p.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(p.sent.map((s) => s.body.title)).toEqual(['Relógio', 'Relógio antigo']);
    // The second save starts the moment the first ends, without another full delay, since the edit
    // has already waited.
    expect(p.sent[1]!.at).toBe(AUTOSAVE_DELAY_MS + 2000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(p.maxInFlight).toBe(1);
    expect(p.autosave.state).toMatchObject({ saving: false, dirty: false, saved: true });
  });

  it('keeps a failed change pending with no timer, and sends it with the next change', async () => {
    const p = page({ outcomes: [failed] });
    p.type('Moeda');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 100);
    expect(p.failures).toEqual([(failed as { error: unknown }).error]);
    expect(p.autosave.state).toMatchObject({ dirty: true, saving: false, saved: false });
    // No timer left means no retry by itself: the change waits for the next edit, or for `settle`.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(p.sent).toHaveLength(1);

    p.type('Moeda de prata');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 100);
    expect(p.sent.map((s) => s.body.title)).toEqual(['Moeda', 'Moeda de prata']);
    expect(p.autosave.state).toMatchObject({ dirty: false, saved: true });
  });

  it('treats a save that throws as a failed save', async () => {
    const p = page();
    // Built by hand because the page's own `save` always answers with an outcome and never
    // rejects.
    const autosave = new ItemAutosave<Body>({
      mode: 'existing',
      readBody: () => p.form,
      save: () => Promise.reject(new Error('boom')),
      reload: async () => {},
      onFailure: (error) => p.failures.push(error),
      ask: async () => true,
    });
    autosave.change();
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    expect(p.failures).toHaveLength(1);
    expect(autosave.state).toMatchObject({ dirty: true, saving: false });
  });

  it('locks on item.locked, reloads, and sends nothing more', async () => {
    const p = page({ outcomes: [locked] });
    p.type('Selo');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 50);
    // Typed 50 ms into a save that takes 100 ms, so the locked answer arrives with a newer edit
    // pending; that edit must not be sent.
    p.type('Selo raro');
    await jest.advanceTimersByTimeAsync(50);
    expect(p.reload).toHaveBeenCalledTimes(1);
    expect(p.autosave.state.locked).toBe(true);
    p.type('Selo raríssimo');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(p.sent).toHaveLength(1);
    // A lock is handled by the reload and is not reported as a failure.
    expect(p.failures).toHaveLength(0);
  });

  it('sends nothing from a page whose item failed to load, and saves again once a retry loads it', async () => {
    const p = page({ mode: 'readOnly' });
    p.type('Texto por cima do item');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(p.sent).toHaveLength(0);
    expect(p.autosave.canLeaveAtOnce).toBe(true);
    // Awaited without moving the fake clock, so it can only resolve if no timer or save is
    // involved.
    await expect(p.autosave.settle()).resolves.toBe(true);
    expect(p.sent).toHaveLength(0);

    // The edit typed in read-only mode is not sent by the switch; the next change starts the usual
    // delay.
    p.autosave.setMode('existing');
    p.type('Título carregado');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    expect(p.sent.map((s) => s.body.title)).toEqual(['Título carregado']);
  });

  it('sends nothing for a new item, which only becomes touched', async () => {
    const p = page({ mode: 'new' });
    p.type('Item novo');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(p.sent).toHaveLength(0);
    // `touched` is what stops the page from leaving at once, although no save is ever due for a
    // new item.
    expect(p.autosave.state.touched).toBe(true);
    expect(p.autosave.canLeaveAtOnce).toBe(false);
  });

  it('reads the form when the save starts, not when the change was made', async () => {
    const p = page();
    p.type('Primeiro');
    p.form.title = 'Mudado sem aviso';
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    expect(p.sent[0]!.body.title).toBe('Mudado sem aviso');
  });

  it('saves the pending change at once when the app goes to the background', async () => {
    const p = page();
    p.type('Quase perdido');
    await jest.advanceTimersByTimeAsync(200);
    const flushed = p.autosave.flush();
    // Checked before anything is awaited: `flush` has to call `save` in the same turn, as an app
    // going to the background may get no later one.
    expect(p.sent.map((s) => s.body.title)).toEqual(['Quase perdido']);
    await jest.advanceTimersByTimeAsync(100);
    await flushed;
    // Passing the full delay shows that the edit's original timer does not send the same change
    // again.
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    expect(p.sent).toHaveLength(1);
  });

  it('stops after disposal: no timer, and a running save changes nothing', async () => {
    const p = page();
    p.type('A');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    p.type('AB');
    p.autosave.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(p.sent).toHaveLength(1);
    // The save's answer came long ago, yet `saving` is still true: after disposal the state is no
    // longer updated.
    expect(p.autosave.state.saving).toBe(true);
  });
});

describe('ItemAutosave.settle before leaving', () => {
  // Each case brings the page to some state in `steps`, then calls `settle` once. `leave` is its
  // expected answer, `asked` the dialogs shown and `titles` every save sent, those made during
  // `steps` included.
  const cases: {
    name: string;
    mode?: AutosaveMode;
    outcomes?: AutosaveOutcome[];
    steps: (p: ReturnType<typeof page>) => Promise<void>;
    leave: boolean;
    asked: string[];
    titles: string[];
  }[] = [
    {
      name: 'back while the timer waits: saves, then leaves without asking',
      steps: async (p) => {
        p.type('Pendente');
        await jest.advanceTimersByTimeAsync(300);
      },
      leave: true,
      asked: [],
      titles: ['Pendente'],
    },
    {
      name: 'back during a save: waits for it, sends the later edit, then leaves',
      // Stops 20 ms into the first save, so `settle` meets both a running save and an edit that
      // save does not contain.
      steps: async (p) => {
        p.type('Um');
        await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 20);
        p.type('Um e dois');
      },
      leave: true,
      asked: [],
      titles: ['Um', 'Um e dois'],
    },
    {
      name: 'back after a failed save: retries, and asks when the retry fails too',
      outcomes: [failed, failed],
      // The extra 100 ms lets the first save fail before `settle` starts; the second planned
      // failure then answers the retry. The dialog says yes, so the page leaves with the change
      // unsaved.
      steps: async (p) => {
        p.type('Falhou');
        await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 100);
      },
      leave: true,
      asked: [UNSAVED_CHANGE_TEXT],
      titles: ['Falhou', 'Falhou'],
    },
    {
      name: 'back after a failed save whose retry succeeds: leaves without asking',
      outcomes: [failed],
      // Only one failure is planned, so the retry made by `settle` gets the default "saved".
      steps: async (p) => {
        p.type('Falhou uma vez');
        await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 100);
      },
      leave: true,
      asked: [],
      titles: ['Falhou uma vez', 'Falhou uma vez'],
    },
    {
      name: 'the seller keeps editing when the dialog says no',
      outcomes: [failed, failed],
      steps: async (p) => {
        p.answer.leave = false;
        p.type('Fica');
        await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 100);
      },
      leave: false,
      asked: [UNSAVED_CHANGE_TEXT],
      titles: ['Fica', 'Fica'],
    },
    {
      name: 'a change pending on an item that became locked asks',
      outcomes: [locked],
      // The save is still running when the later edit is typed. Its locked answer means that edit
      // can no longer be sent, which leaves only the question to the seller.
      steps: async (p) => {
        p.type('Antes do leilão');
        await jest.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS + 50);
        p.type('Durante a trava');
      },
      leave: true,
      asked: [UNSAVED_CHANGE_TEXT],
      titles: ['Antes do leilão'],
    },
    {
      name: 'a touched new item asks',
      mode: 'new',
      // A new item is not autosaved, so `settle` asks with the text for new items and sends
      // nothing.
      steps: async (p) => {
        p.type('Novo');
      },
      leave: true,
      asked: [UNSAVED_NEW_ITEM_TEXT],
      titles: [],
    },
    {
      name: 'an untouched new item leaves at once',
      mode: 'new',
      steps: async () => {},
      leave: true,
      asked: [],
      titles: [],
    },
  ];

  it.each(cases)('$name', async ({ mode, outcomes, steps, leave, asked, titles }) => {
    const p = page({ mode, outcomes });
    await steps(p);
    // Kept as a promise and awaited only after the clock has moved: the saves wait on fake timers,
    // so awaiting here would hang.
    const settled = p.autosave.settle();
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(settled).resolves.toBe(leave);
    expect(p.asked).toEqual(asked);
    expect(p.sent.map((s) => s.body.title)).toEqual(titles);
    expect(p.maxInFlight).toBeLessThanOrEqual(1);
  });

  it('waits for a create held by the page before asking', async () => {
    const p = page({ mode: 'new' });
    p.type('Criando');
    let created = false;
    void p.autosave.hold(
      () => new Promise<void>((resolve) => setTimeout(() => ((created = true), resolve()), 120)),
    );
    const settled = p.autosave.settle();
    // The held work takes 120 ms. At 100 ms no question may have been asked yet; at 200 ms it is
    // done and the question has followed.
    await jest.advanceTimersByTimeAsync(100);
    expect(p.asked).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(created).toBe(true);
    await expect(settled).resolves.toBe(true);
    expect(p.asked).toEqual([UNSAVED_NEW_ITEM_TEXT]);
  });
});

describe('ItemAutosave under random edits and latencies', () => {
  /** A small seeded generator, so a failing sequence can be replayed. */
  function random(seed: number) {
    let s = seed >>> 0;
    return () => {
      // `>>> 0` keeps the state in 32 bits. The product stays below 2^53, so it is exact and a
      // seed gives the same sequence on every run.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  it.each(Array.from({ length: 25 }, (_, i) => i + 1))(
    'seed %i: the last save holds the final form, one save at a time',
    async (seed) => {
      // One generator feeds the edits, pauses, latencies and failures, so the seed alone fixes the
      // whole run.
      const next = random(seed);
      const form: Body = { title: '' };
      const stored: Body[] = [];
      let inFlight = 0;
      let maxInFlight = 0;
      const autosave = new ItemAutosave<Body>({
        mode: 'existing',
        // The copy is essential: if `stored` held `form` itself, the last comparison below would
        // pass whatever had been saved.
        readBody: () => ({ ...form }),
        save: async (body) => {
          inFlight += 1;
          maxInFlight = Math.max(maxInFlight, inFlight);
          // Latencies run from 0 to 1499 ms and pauses between edits from 0 to 1199 ms, so edits
          // fall before, during and after saves.
          await new Promise((resolve) => setTimeout(resolve, Math.floor(next() * 1500)));
          inFlight -= 1;
          // About one save in five fails, and its body is not stored, as if the backend had never
          // kept it.
          if (next() < 0.2) return failed;
          stored.push(body);
          return { kind: 'saved' };
        },
        reload: async () => {},
        onFailure: () => {},
        ask: async () => false,
      });
      const edits = 5 + Math.floor(next() * 30);
      for (let i = 0; i < edits; i += 1) {
        // Each edit adds a letter, so no earlier body can equal the final form by chance.
        form.title += String.fromCharCode(97 + Math.floor(next() * 26));
        autosave.change();
        await jest.advanceTimersByTimeAsync(Math.floor(next() * 1200));
      }
      // Keep leaving until nothing is pending, as a seller would retry after a failure.
      let left = false;
      // The dialog always answers no, so a failed save keeps the page open and the next round
      // tries again. The limit of 50 ends a run that never gets clean.
      for (let attempt = 0; attempt < 50 && !left; attempt += 1) {
        let answer: boolean | undefined;
        void autosave.settle().then((leave) => (answer = leave));
        // `settle` may need several saves of unknown length, so the clock moves in small steps
        // until it answers.
        while (answer === undefined) await jest.advanceTimersByTimeAsync(100);
        left = answer || !autosave.state.dirty;
      }
      expect(autosave.state.dirty).toBe(false);
      expect(stored[stored.length - 1]).toEqual(form);
      // Exactly 1, which also proves that at least one save ran.
      expect(maxInFlight).toBe(1);
    },
  );
});

describe('autosaveOutcome', () => {
  // Of these three failures only the code "item.locked" is read as a lock. The others, with a
  // different code or none, keep the failure itself as the error to report.
  const locked = appFailure({ message: 'Item travado', code: 'item.locked' });
  const invalid = appFailure({ message: 'Grau inválido', code: 'item.grade_invalid' });
  const bare = appFailure({ message: 'Sem conexão' });
  it.each([
    ['a success', new Success({}), { kind: 'saved' }],
    ['item.locked', new Failure(locked), { kind: 'locked' }],
    ['another code', new Failure(invalid), { kind: 'failed', error: invalid }],
    ['a failure without code', new Failure(bare), { kind: 'failed', error: bare }],
  ])('reads %s', (_name, result, outcome) => {
    expect(autosaveOutcome(result)).toEqual(outcome);
  });
});
