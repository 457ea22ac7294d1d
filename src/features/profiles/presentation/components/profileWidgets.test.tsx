/*
 * Checks the texts and proportions that the profile components derive from their inputs. The badge
 * text is tested as a plain function, while the progress bar, milestone header and action bar are
 * rendered and then queried through the shared `screen`. Expected strings are written out in
 * Portuguese, so a change of wording in the vocabulary shows up here too.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { ProfileState } from '../../domain/myProfiles';
import type { TrailStep } from '../../domain/profileRules';
import { BottomActionBar } from './BottomActionBar';
import { MilestoneHeader } from './MilestoneHeader';
import { statusLabel } from './StatusBadge';
import { StepProgressBar } from './StepProgressBar';

/**
 * Months count from zero, so 2 is March and the label reads 05/03/2025. Both this constructor and
 * the label use local time, which keeps the day the same in whatever zone the tests run.
 */
const since = new Date(2025, 2, 5, 9, 30);

describe('statusLabel', () => {
  // The rows with a date but no "desde" matter as much as the others: `rejected` and `inactive`
  // have a label but are not among the dated statuses, and `incomplete` returns its count before
  // the date is looked at. `paused` has no label, so it takes the counting path, where zero is
  // plural.
  it.each([
    ['active', [], null, 'Ativo'],
    ['active', [], since, 'Ativo desde 05/03/2025'],
    ['under_review', [], since, 'Em revisão pelo admin desde 05/03/2025'],
    ['suspended', [], since, 'Suspenso desde 05/03/2025'],
    ['rejected', [], since, 'Recusado'],
    ['inactive', [], since, 'Desativado'],
    ['incomplete', ['account'], since, 'Faltam 1 passo'],
    ['incomplete', ['account', 'phone'], null, 'Faltam 2 passos'],
    ['paused', [], null, 'Faltam 0 passos'],
  ])('%s missing %j since %s reads "%s"', (status, missing, date, expected) => {
    expect(statusLabel(new ProfileState(status, missing, date))).toBe(expected);
  });
});

describe('StepProgressBar', () => {
  // Flattens the style first, because it may be an array or nested and `flex` could sit in any
  // part of it.
  const flexOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;

  it('labels one segment per kind, as wide as its steps, and fills the steps up to the current one', () => {
    const steps: TrailStep[] = [
      { block: 'birth_date', profile: 'buyer' },
      { block: 'phone', profile: 'buyer' },
      { block: 'license', profile: 'auctioneer' },
    ];
    // `current` counts from zero: 1 reads as step 2 of 3 and fills bars 0 and 1, leaving bar 2
    // pending.
    renderWithProviders(<StepProgressBar steps={steps} current={1} />);
    expect(screen.getByLabelText('Passo 2 de 3')).toBeTruthy();
    expect(screen.getByText('Passo 2 de 3 · salva ao avançar')).toBeTruthy();
    expect(
      within(screen.getByTestId('step-progress-group-buyer')).getByText('Comprador'),
    ).toBeTruthy();
    expect(flexOf('step-progress-group-buyer')).toBe(2);
    expect(flexOf('step-progress-group-auctioneer')).toBe(1);

    const colour = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`step-progress-bar-${index}`).props.style)
        .backgroundColor;
    // Compares bars with each other instead of with a fixed colour, so the test does not depend on
    // the theme.
    expect(colour(0)).toBe(colour(1));
    expect(colour(2)).not.toBe(colour(1));
  });

  it('has no labels when all steps are of one kind', () => {
    renderWithProviders(
      <StepProgressBar steps={[{ block: 'services', profile: 'seller' }]} current={0} />,
    );
    expect(screen.queryByText('Vendedor')).toBeNull();
  });
});

describe('MilestoneHeader and BottomActionBar', () => {
  it.each([
    [
      'seller',
      'active',
      'Vendedor ativo',
      'Agora você pode: cadastrar peças, vender e oferecer lotes a eventos.',
    ],
    [
      'auctioneer',
      'under_review',
      'Leiloeiro: enviado para revisão',
      'Um administrador confere a matrícula na Junta Comercial. Você recebe o resultado por e-mail.',
    ],
  ])('the %s milestone at status %s reads "%s"', (kind, status, title, body) => {
    renderWithProviders(<MilestoneHeader kind={kind} status={status} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('offers a single, disabled button without a second label or an action', () => {
    renderWithProviders(<BottomActionBar primaryLabel="Continuar" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  });
});
