import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvTheme } from '@/core/design_system/theme';
import { TimeoutException } from '@/core/providers/appInitializationProvider';
import { renderWithProviders, settle } from '@/test/render';

import { ConfigurationErrorScreen } from './ConfigurationErrorScreen';
import { configurationErrorText, startupErrorMessage, withoutSecrets } from './startupErrorMessage';

const UNAVAILABLE =
  'O aplicativo está temporariamente indisponível. Por favor, tente novamente em alguns instantes.';
const NO_CONNECTION =
  'Não foi possível conectar. Verifique sua conexão com a internet e tente novamente.';
const SLOW = 'A conexão demorou muito para responder. Verifique sua internet e tente novamente.';
const NO_CONFIGURATION =
  'Não foi possível carregar as informações do aplicativo. Tente novamente mais tarde.';
const GENERIC = 'Ocorreu um erro ao iniciar o aplicativo. Por favor, tente novamente.';

describe('startupErrorMessage', () => {
  it.each([
    ['SocketException: Connection refused (OS Error)', UNAVAILABLE],
    ['ConfigurationException: AxiosError: connect ECONNREFUSED 10.0.0.1:443', UNAVAILABLE],
    ['SocketException: Failed host lookup', NO_CONNECTION],
    [
      'ConfigurationException: Failed to fetch grouped configurations: AxiosError: Network Error',
      NO_CONNECTION,
    ],
    ['TimeoutException: Tempo limite de conexão excedido', SLOW],
    ['AxiosError: timeout of 10000ms exceeded', SLOW],
    ['Tempo limite de conexão excedido', SLOW],
    [
      'ConfigurationException: Failed to fetch grouped configurations: status 500',
      NO_CONFIGURATION,
    ],
    ['connection refused', GENERIC],
    ['Exception: something else', GENERIC],
  ])('%j', (errorText, message) => {
    expect(startupErrorMessage(errorText)).toBe(message);
  });

  it('takes the text form of an error, never its fields', () => {
    const failure = Object.assign(new Error('Request failed with status code 502'), {
      name: 'AxiosError',
      config: { headers: { Authorization: 'Bearer abc.def.ghi' } },
    });
    expect(configurationErrorText(failure)).toBe('AxiosError: Request failed with status code 502');
    expect(configurationErrorText(new TimeoutException('Tempo limite de conexão excedido'))).toBe(
      'TimeoutException: Tempo limite de conexão excedido',
    );
  });

  it.each([
    ['Authorization: Bearer eyJhbGciOi.eyJzdWIi.c2ln', 'Authorization: ***'],
    ['refused with Bearer 0123456789abcdef', 'refused with Bearer ***'],
    ['{"access_token":"s3cr3t","x":1}', '{"access_token":"***","x":1}'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig in text', 'token *** in text'],
  ])('cuts credentials out of %j', (text, shown) => {
    expect(withoutSecrets(text)).toBe(shown);
  });
});

describe('ConfigurationErrorScreen', () => {
  async function renderScreen(error: unknown) {
    const onRetry = jest.fn();
    renderWithProviders(<ConfigurationErrorScreen error={error} onRetry={onRetry} />, {
      withoutTheme: true,
    });
    await settle();
    return onRetry;
  }

  it('tells what went wrong, gives the four hints and retries on every press', async () => {
    const onRetry = await renderScreen(new TimeoutException('Tempo limite de conexão excedido'));
    for (const text of [
      'Aplicativo Indisponível',
      'Erro:',
      SLOW,
      'Detalhes técnicos',
      'Possíveis soluções:',
      '1. Verifique sua conexão com a internet',
      '2. Tente se conectar a uma rede Wi-Fi estável',
      '3. Aguarde alguns instantes e tente novamente',
      '4. Se o problema persistir, entre em contato com o suporte',
      'Tentar Novamente',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Tentar Novamente'));
    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows the technical details only when expanded, as selectable monospace text', async () => {
    const details = 'ConfigurationException: Failed to fetch grouped configurations';
    await renderScreen(
      new (class ConfigurationException extends Error {
        override name = 'ConfigurationException';
      })('Failed to fetch grouped configurations'),
    );
    expect(screen.getByText(NO_CONFIGURATION)).toBeTruthy();
    expect(screen.queryByText(details)).toBeNull();

    fireEvent.press(screen.getByText('Detalhes técnicos'));
    const shown = screen.getByText(details);
    expect(shown.props.selectable).toBe(true);
    expect(StyleSheet.flatten(shown.props.style).fontFamily).toBe('monospace');
  });

  it('draws on the error container of the light scheme', async () => {
    await renderScreen('SocketException: Failed host lookup');
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    const page = StyleSheet.flatten(screen.getByTestId('configuration-error-screen').props.style);
    expect(page).toMatchObject({ backgroundColor: QvTheme.colorScheme.errorContainer });
    expect(StyleSheet.flatten(screen.getByText('Aplicativo Indisponível').props.style).color).toBe(
      '#B3261E',
    );
  });
});
