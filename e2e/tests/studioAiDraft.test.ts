/**
 * The automatic draft of a new item started from photos on "/sell": it fills an untouched form,
 * waits on its card for a seller who already typed, reads only the first four of six photos, and
 * goes away without a word when the backend has the feature off.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { BLUE_PNG, pngFile, RED_PNG, startItemFromPhotos } from '../support/pictures';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, signInAs } from '../support/session';

/**
 * The tests pick generated PNG files on "/sell" and follow the draft card's headline from reading
 * to applied, to offered, or to the card's removal. `delayDraft` has to run before the photos are
 * picked, because the draft request follows from the picking and the delay makes the reading state
 * long enough to observe. The form fields are then compared with `DRAFTS`, which pairs a title
 * with its description.
 */
const AI_DRAFT_PATH = '/api/v1/items/ai-draft';

/** The local backend's drafts (it picks one from the photos' sizes), title → description. */
const DRAFTS = new Map([
  [
    'Moeda comemorativa de 1 Real',
    'Moeda comemorativa em bom estado de conservação, sem marcas de limpeza.',
  ],
  ['Revista em quadrinhos antiga', 'Edição antiga com capa preservada e páginas completas.'],
  ['Vitrola portátil', 'Vitrola portátil funcionando, com pequenos sinais de uso na caixa.'],
]);

const READING = 'A IA está lendo as fotos. Você já pode preencher.';
/**
 * Takes the place of `READING` when more than four photos are picked.
 */
const READING_FIRST_FOUR = 'A IA está lendo as 4 primeiras fotos. Você já pode preencher.';
const APPLIED = 'Sugestão da IA: confira antes de salvar.';
const OFFERED = 'Sugestão da IA pronta. Ela só preenche os campos vazios.';

describe('automatic item draft', () => {
  const suite = appSuite('studioAiDraft');
  const { backend } = suite;
  let page: Page;

  beforeEach(async () => {
    ({ page } = suite);
    await signInAs(suite.context, demoUsers.seller);
    await openApp(page, '/sell');
    await page.getByText('Como você quer começar?').waitFor({ timeout: 30_000 });
  });

  /** Holds the draft's answer back for `ms`, so the card can be seen reading. */
  function delayDraft(ms: number) {
    // With no `status` given, the fault only postpones the answer and the draft still arrives. A
    // count of 1 limits it to the next matching POST.
    return backend.addFault({ path: AI_DRAFT_PATH, method: 'POST', count: 1, delayMs: ms });
  }

  // Names count from 1 and colours alternate from red, so a count of 3 gives foto-1 red, foto-2
  // blue and foto-3 red.
  const startFromGallery = (count: number) =>
    startItemFromPhotos(
      page,
      'Escolher da galeria',
      Array.from({ length: count }, (_, i) =>
        pngFile(`foto-${i + 1}.png`, i % 2 === 0 ? RED_PNG : BLUE_PNG),
      ),
    );

  // These are functions because `page` is assigned before each test. A locator built in the
  // `describe` body would be made while `page` is still undefined.
  const headline = () => page.getByTestId('ai-draft-headline');
  const field = (testID: string) => page.getByTestId(testID);

  // The default of 20 seconds covers the longest delay used here, 4 seconds, plus the draft
  // itself. The exact match keeps a longer sentence containing the same words from passing.
  async function waitForHeadline(text: string, timeout = 20_000) {
    await headline().getByText(text, { exact: true }).waitFor({ timeout });
  }

  it('fills an untouched form with the draft', async () => {
    await delayDraft(2_500);
    await startFromGallery(2);
    await waitForHeadline(READING, 10_000);
    await saveScreenshot(page, 'studio-ai-draft-reading');
    await waitForHeadline(APPLIED);
    const title = await field('review-title').inputValue();
    assert.ok(DRAFTS.has(title), `a drafted title, got ${JSON.stringify(title)}`);
    // The description is looked up by the title found, so a form mixing two drafts would fail.
    assert.equal(await field('review-description').inputValue(), DRAFTS.get(title));
    assert.equal(await page.getByTestId('ai-draft-use').count(), 0, 'no button once applied');
    await page.getByTestId('ai-draft-confidence').waitFor({ timeout: 5_000 });
    await saveScreenshot(page, 'studio-ai-draft-applied');
  });

  it('reads only the first four of six photos', async () => {
    await delayDraft(2_500);
    await startFromGallery(6);
    await waitForHeadline(READING_FIRST_FOUR, 10_000);
    // A photo past the fourth is still in the form: the limit applies to what is sent for reading,
    // not to what the item keeps.
    await page.getByTestId('review-picked-photo-5').waitFor({ timeout: 5_000 });
    await waitForHeadline(APPLIED);
    const sent = await backend.requests({ method: 'POST', path: AI_DRAFT_PATH });
    // Comparing the whole list also proves that a single request was made, with four photos out of
    // the six picked.
    assert.deepEqual(
      sent.map((request) => [request.status, request.body]),
      [[200, { photos: 4 }]],
    );
  });

  it('waits for a seller who typed, then fills only the empty fields', async () => {
    await delayDraft(4_000);
    await startFromGallery(2);
    await waitForHeadline(READING, 10_000);
    // The title has to be typed while the answer is held back. Once the draft has landed in an
    // untouched form, the card would show `APPLIED` and not `OFFERED`.
    await field('review-title').fill('Peça que eu mesmo descrevi');
    await waitForHeadline(OFFERED);
    assert.equal(await field('review-title').inputValue(), 'Peça que eu mesmo descrevi');
    // The description is still empty while the draft is on offer, so nothing is filled in before
    // the button is pressed.
    assert.equal(await field('review-description').inputValue(), '');
    await saveScreenshot(page, 'studio-ai-draft-offered');
    await page.getByTestId('ai-draft-use').click();
    await waitForHeadline(APPLIED, 5_000);
    assert.equal(await field('review-title').inputValue(), 'Peça que eu mesmo descrevi');
    const description = await field('review-description').inputValue();
    // The title is the seller's own and cannot serve as a key into `DRAFTS`, so a description from
    // any of the drafts is accepted.
    assert.ok(
      [...DRAFTS.values()].includes(description),
      `a drafted description, got ${JSON.stringify(description)}`,
    );
    assert.equal(await page.getByTestId('ai-draft-use').count(), 0);
  });

  it('hides the card without a word when the feature is off', async () => {
    await backend.setAiDraftMode('unavailable');
    // The delay is needed here too: seeing the card read first proves that it was removed, and not
    // that it failed to appear.
    await delayDraft(3_000);
    await startFromGallery(1);
    await waitForHeadline(READING, 10_000);
    await page.getByTestId('ai-draft-card').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await field('review-title').inputValue(), '');
    // `count()` does not wait, so this is read after the card has gone, when a message replacing
    // it would be due.
    assert.equal(await page.getByText('O rascunho automático está indisponível.').count(), 0);
  });
});
