/*
 * Renders the draft card alone in each of its states and looks at which parts are on screen:
 * headline, progress bar, button, confidence line and warning. One draft is shared by the tests,
 * and each overrides just the props its state needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, settle } from '@/test/render';

import { readAiDraft } from '../../data/itemDetails';
import { AiDraftCard, type AiDraftCardProps } from './AiDraftCard';

/**
 * Built with readAiDraft from the backend's field names, so the card gets the same shape as in the
 * app. Confidence is given for title and grade only, and the line expected below names just those
 * two.
 */
const draft = readAiDraft({
  title: 'Moeda de 1 real 1998',
  description: 'Moeda comemorativa.',
  category: 'coins',
  condition_type: 'used',
  confidence: { title: 'high', grade: 'low' },
  prohibited_reason: 'Parece uma cédula falsa.',
});

/**
 * The defaults describe a finished draft that has not been applied; props come last in the
 * element, so they win over them.
 */
async function renderCard(props: Partial<AiDraftCardProps> = {}) {
  const onUse = jest.fn();
  renderWithProviders(
    <AiDraftCard
      status="done"
      draft={draft}
      applied={false}
      errorText={null}
      photoCount={2}
      onUse={onUse}
      {...props}
    />,
  );
  await settle();
  return onUse;
}

describe('AiDraftCard', () => {
  it('while reading shows the headline and the progress, and nothing of a draft', async () => {
    // Six photos were picked, yet the headline must speak of the first four.
    await renderCard({ status: 'reading', draft: null, photoCount: 6 });
    expect(screen.getByTestId('ai-draft-headline')).toHaveTextContent(
      'A IA está lendo as 4 primeiras fotos. Você já pode preencher.',
    );
    expect(screen.getByTestId('ai-draft-progress')).toBeOnTheScreen();
    expect(screen.queryByText('Usar a sugestão')).toBeNull();
    expect(screen.queryByTestId('ai-draft-confidence')).toBeNull();
  });

  it('offers a draft not yet applied, with its confidence and warning', async () => {
    const onUse = await renderCard();
    expect(
      screen.getByText('Sugestão da IA pronta. Ela só preenche os campos vazios.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('ai-draft-progress')).toBeNull();
    expect(screen.getByTestId('ai-draft-confidence')).toHaveTextContent(
      'Certeza do título: alta · Certeza do grau: baixa',
    );
    expect(screen.getByTestId('ai-draft-prohibited')).toHaveTextContent(
      'Atenção: Parece uma cédula falsa. Itens ilícitos não podem ser anunciados (termos de uso, 7).',
    );
    fireEvent.press(screen.getByText('Usar a sugestão'));
    expect(onUse).toHaveBeenCalledTimes(1);
  });

  it('has no button once applied', async () => {
    // The draft is still passed here, so it is `applied` alone that takes the button away.
    await renderCard({ applied: true });
    expect(screen.getByText('Sugestão da IA: confira antes de salvar.')).toBeOnTheScreen();
    expect(screen.queryByText('Usar a sugestão')).toBeNull();
  });

  it('shows the failure as its headline, with no button', async () => {
    // A failed reading has no draft, which by itself rules out the button; the text given as
    // errorText must appear unchanged as the headline.
    await renderCard({
      status: 'failed',
      draft: null,
      errorText: 'Não foi possível gerar o rascunho.',
    });
    expect(screen.getByTestId('ai-draft-headline')).toHaveTextContent(
      'Não foi possível gerar o rascunho.',
    );
    expect(screen.queryByText('Usar a sugestão')).toBeNull();
    expect(screen.queryByTestId('ai-draft-progress')).toBeNull();
  });
});
