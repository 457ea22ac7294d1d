/*
 * Drives `QvMenu` through a small stateful picker whose button label shows the last choice, so a
 * lost tap shows up as a wrong label or a missing item. The cases cover a first opening, a
 * reopening while the previous menu is still closing, and the back press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/test/render';
import { mockSystemBack } from '@/test/systemBack';

import { QvMenu } from './QvMenu';

function Picker() {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('nenhum');
  return (
    <QvMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button onPress={() => setOpen(true)} testID="anchor">
          {chosen}
        </Button>
      }
    >
      {['SP', 'RJ'].map((code) => (
        <QvMenu.Item
          key={code}
          title={code}
          onPress={() => {
            // Closing and choosing land in one handler, so the anchor already shows the new code
            // while Paper's closing animation is still to run.
            setOpen(false);
            setChosen(code);
          }}
          testID={`item-${code}`}
        />
      ))}
    </QvMenu>
  );
}

afterEach(() => jest.restoreAllMocks());

describe('QvMenu', () => {
  it('opens on a tap right after it appears', async () => {
    renderWithProviders(<Picker />);
    fireEvent.press(screen.getByTestId('anchor'));
    fireEvent.press(await screen.findByTestId('item-SP'));
    expect(screen.getByTestId('anchor')).toHaveTextContent('SP');
  });

  it('opens again right after a choice, and stays open once the closing animation is over', async () => {
    renderWithProviders(<Picker />);
    fireEvent.press(screen.getByTestId('anchor'));
    fireEvent.press(await screen.findByTestId('item-SP'));
    fireEvent.press(screen.getByTestId('anchor'));
    // The wait uses real time and outlasts the zero-delay swap to a fresh Paper menu.
    // `getByTestId` then looks without retrying, so a menu that vanished meanwhile fails here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByTestId('item-RJ'));
    expect(screen.getByTestId('anchor')).toHaveTextContent('RJ');
  });

  it('is closed by the system back first', async () => {
    const pressBack = mockSystemBack();
    renderWithProviders(<Picker />);
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('anchor'));
    await screen.findByTestId('item-SP');
    expect(pressBack()).toBe(true);
    // The first press closed the menu through `onDismiss`, so the second finds nothing to close.
    expect(pressBack()).toBe(false);
  });
});
