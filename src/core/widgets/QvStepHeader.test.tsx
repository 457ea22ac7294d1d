/*
 * Checks the header's spacing, text styles and optional parts, first with a title alone and then
 * with a subtitle and a chip. The expected sizes are plain numbers, so a change to the design
 * tokens behind them fails here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { QvTheme } from '@/core/design_system/theme';
import { renderWithProviders, settle } from '@/test/render';

import { QvStepHeader } from './QvStepHeader';

describe('QvStepHeader', () => {
  it('is the title alone, in the strong title style, with the gap below', () => {
    renderWithProviders(<QvStepHeader title="Aparência" />);
    const title = screen.getByRole('header');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 22,
      fontWeight: '500',
    });
    const row = screen.getByTestId('step-header');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ marginBottom: 16 });
    // The one child is the column that holds the title. A chip would be a second child of the row,
    // whereas a subtitle goes inside the column and would not change this count.
    expect(row.children).toHaveLength(1);
  });

  it('shows the subtitle in bodyLarge onSurfaceVariant and the chip at the end', async () => {
    renderWithProviders(
      <QvStepHeader
        title="Aparência"
        subtitle="Vale só neste aparelho."
        chip={<Chip>Passo 1</Chip>}
      />,
    );
    await settle();
    const subtitle = StyleSheet.flatten(screen.getByText('Vale só neste aparelho.').props.style);
    expect(subtitle).toMatchObject({
      fontSize: 16,
      color: QvTheme.colorScheme.onSurfaceVariant,
      marginTop: 4,
    });
    expect(screen.getByText('Passo 1')).toBeTruthy();
  });
});
