/*
 * Renders the card with default props that each case overrides, then checks what a user meets: the
 * button role and state, the text shown, and the colours and border. Expected colours come from
 * the theme, while border widths, radius and opacity are written out as numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvTheme } from '@/core/design_system/theme';
import { renderWithProviders, settle } from '@/test/render';

import { QvOptionCard, type QvOptionCardProps } from './QvOptionCard';

const colors = QvTheme.colorScheme;

/** How an animated colour reads once interpolated. */
function rgba(hex: string): string {
  // Expects `#RRGGBB`: the pairs start at 1, 3 and 5, so `#0A141E` gives 10, 20 and 30. A
  // three-digit form would produce NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

async function renderCard(props: Partial<QvOptionCardProps> = {}) {
  const onTap = jest.fn();
  renderWithProviders(
    <QvOptionCard
      icon="gavel"
      title="Leilão"
      subtitle="Ofereça num evento"
      onTap={onTap}
      testID="card"
      {...props}
    />,
  );
  await settle();
  // The card's style is an array of a static and a computed part, so it is flattened before single
  // properties are compared.
  const card = StyleSheet.flatten(screen.getByTestId('card').props.style);
  return { onTap, card };
}

describe('QvOptionCard', () => {
  it('runs its action on a tap and is announced as a button with its state', async () => {
    const { onTap } = await renderCard({ selected: true });
    const touchable = screen.getByRole('button');
    expect(touchable.props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    fireEvent.press(touchable);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the reason instead of the subtitle at half opacity and ignores taps when disabled', async () => {
    const { onTap } = await renderCard({ disabledReason: 'Complete seu perfil de vendedor' });
    expect(screen.getByText('Complete seu perfil de vendedor')).toBeTruthy();
    expect(screen.queryByText('Ofereça num evento')).toBeNull();
    // The opacity sits on the inner row, which has no test id, so the whole tree is searched.
    // Component and host nodes can both carry the style, hence no exact count.
    const opacities = screen.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.opacity === 0.5,
      { deep: true },
    );
    expect(opacities.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Only `selected` moves the border from outline to primary and from 1 to 2; `primary` changes
  // the fill and keeps the thin outline. The border colour passes through an interpolation and
  // needs `rgba`, while the background stays as the theme gives it.
  it.each<[string, Partial<QvOptionCardProps>, string, string, number]>([
    ['unselected', {}, colors.surface, colors.outlineVariant, 1],
    ['selected', { selected: true }, colors.secondaryContainer, colors.primary, 2],
    ['primary', { primary: true }, colors.primary, colors.outlineVariant, 1],
  ])('is drawn %s', async (_name, props, background, border, borderWidth) => {
    const { card } = await renderCard(props);
    expect(card).toMatchObject({
      backgroundColor: background,
      borderColor: rgba(border),
      borderWidth,
      borderRadius: 12,
    });
  });

  it('draws the title and the second line in onPrimary on the primary card', async () => {
    await renderCard({ primary: true });
    expect(StyleSheet.flatten(screen.getByText('Leilão').props.style).color).toBe(colors.onPrimary);
    expect(StyleSheet.flatten(screen.getByText('Ofereça num evento').props.style).color).toBe(
      colors.onPrimary,
    );
  });
});
