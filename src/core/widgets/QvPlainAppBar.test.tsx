/*
 * Renders two pages and checks that their app bar takes its background, title size and title
 * colour from the theme handed to PaperProvider. A second suite checks that a theme scaled by 1.5
 * also enlarges texts inside two widgets. Each test builds its own theme, renders through
 * renderWithProviders and awaits settle before it reads flattened styles from the screen.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { QvTheme } from '@/core/design_system/theme';
import { SimpleLanguageSelector } from '@/core/widgets/language/SimpleLanguageSelector';
import { CompanyInfoPage } from '@/features/company/presentation/CompanyInfoPage';
import { OAuthButtonsWidget } from '@/features/auth/presentation/components/OAuthButtonsWidget';
import { LegalDocumentPage } from '@/features/legal/presentation/LegalDocumentPage';
import { renderWithProviders, settle } from '@/test/render';

// canGoBack answers true, which is the case the check for "Voltar" below is written for.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));

const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);

describe('pages with a plain app bar', () => {
  it.each<[string, ReactElement, string]>([
    ['company information', <CompanyInfoPage key="c" />, 'Sobre a empresa'],
    ['a legal document', <LegalDocumentPage key="l" document="terms" />, 'Termos de Uso'],
  ])('%s shows the theme’s app-bar style', async (_page, page, title) => {
    const theme = QvTheme.themeFor('dark', { accent: null, density: { factor: 1 } });
    renderWithProviders(<PaperProvider theme={theme}>{page}</PaperProvider>, {
      withoutTheme: true,
    });
    await settle();
    const { appBar } = theme.components;

    // The expected values come from the same theme object that was rendered, so changing a theme
    // value does not break the test, while a bar painted in other colours does.
    expect(styleOf(screen.getByTestId('app-bar'))).toMatchObject({
      backgroundColor: appBar.backgroundColor,
    });
    expect(styleOf(screen.getByText(title))).toMatchObject({
      fontSize: appBar.titleStyle.fontSize,
      color: appBar.foregroundColor,
    });
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
  });
});

describe('the appearance’s text scale', () => {
  it('reaches the texts whose size is written as a number', async () => {
    const theme = QvTheme.withTextScale(QvTheme.light, 1.5);
    renderWithProviders(
      <PaperProvider theme={theme}>
        <SimpleLanguageSelector />
        <OAuthButtonsWidget
          onGooglePressed={jest.fn()}
          onApplePressed={jest.fn()}
          onFacebookPressed={jest.fn()}
        />
      </PaperProvider>,
      { withoutTheme: true },
    );
    await settle();

    // At scale 1.5 a size of 27 means 18 unscaled; in the same way the 18 and 24 expected of
    // "Google" are 12 and 16 unscaled.
    expect(styleOf(screen.getAllByText(/🇧🇷|🇺🇸|🇪🇸|🇫🇷/)[0]!).fontSize).toBe(27);
    expect(styleOf(screen.getByText('Google'))).toMatchObject({ fontSize: 18, lineHeight: 24 });
  });
});
