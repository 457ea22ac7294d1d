/*
 * Mounts the item form's title, description, condition and price fields in one react-hook-form
 * form and drives them as a user would. Typed texts go into the form, while the buy-now tick and
 * the chosen condition live in the host's own state and come back to the fields as props. Pressing
 * "Salvar" runs the checks of the mounted fields, and the `onValid` mock shows whether the submit
 * got through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';
import { useForm } from 'react-hook-form';

import { settleMenus } from '@/features/auctions/testing/paperMenu';
import { renderWithProviders, settle } from '@/test/render';

import type { ItemConditionName } from '../itemConditionLabels';
import { ItemConditionField } from './ItemConditionField';
import { ItemPriceSection } from './ItemPriceSection';
import { ItemDescriptionField, ItemTitleField } from './ItemTextFields';

type Values = { title: string; description: string; starting: string; buyNow: string };

/** A stand-in for the owning form: it keeps the texts and validates them on "Salvar". */
function Host({ initial, onValid }: { initial?: Partial<Values>; onValid: (v: Values) => void }) {
  // `initial` is spread last, so it overrides the empty defaults. A field left out of it holds an
  // empty text and fails its check as empty.
  const { control, handleSubmit } = useForm<Values>({
    defaultValues: { title: '', description: '', starting: '', buyNow: '', ...initial },
  });
  // Starts unticked even when `initial` holds a buy-now text, so a test must press the toggle
  // before that price is shown or checked.
  const [buyNow, setBuyNow] = useState(false);
  const [condition, setCondition] = useState<ItemConditionName | null>(null);
  return (
    <>
      <ItemTitleField control={control} name="title" testID="title" />
      <ItemDescriptionField control={control} name="description" testID="description" />
      <ItemConditionField value={condition} onChanged={setCondition} />
      <ItemPriceSection
        control={control}
        startingPriceName="starting"
        buyItNowPriceName="buyNow"
        buyItNowEnabled={buyNow}
        onBuyItNowChanged={setBuyNow}
      />
      <Button title="Salvar" onPress={handleSubmit(onValid)} />
    </>
  );
}

async function renderForm(initial?: Partial<Values>) {
  const onValid = jest.fn();
  renderWithProviders(<Host initial={initial} onValid={onValid} />);
  await settle();
  return { onValid };
}

/**
 * `handleSubmit` validates asynchronously, so the press sits in an awaited `act`: the messages or
 * the `onValid` call are in place when this resolves.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByText('Salvar')));
}

/**
 * Passes while the box is unticked: the title has 16 characters of the 10 needed, the description
 * exactly its 50.
 */
const complete: Values = {
  title: 'Bicicleta aro 29',
  description: 'd'.repeat(50),
  starting: '100',
  buyNow: '',
};

describe('item form fields', () => {
  it('show each field message under its field on save and block it', async () => {
    // 'Bicicleta' has 9 characters, one too few, so it gets the length message; the other texts
    // are empty and get the "digite" ones.
    const { onValid } = await renderForm({ title: 'Bicicleta' });
    await save();
    expect(screen.getByTestId('title-error')).toHaveTextContent(
      'O título deve ter pelo menos 10 caracteres',
    );
    expect(screen.getByTestId('description-error')).toHaveTextContent(
      'Por favor, digite a descrição do item',
    );
    expect(screen.getByTestId('item-starting-price-error')).toHaveTextContent(
      'Por favor, digite o preço inicial',
    );
    expect(onValid).not.toHaveBeenCalled();
  });

  it('filter what is typed into a price, reading a comma as the decimal point', async () => {
    await renderForm();
    const field = screen.getByTestId('item-starting-price');
    fireEvent.changeText(field, '12.345');
    expect(field.props.value).toBe('12.34');
    fireEvent.changeText(field, '10,5');
    expect(field.props.value).toBe('10.5');
    // The filter wants a digit before the point, so the whole edit is dropped and the field goes
    // empty.
    fireEvent.changeText(field, '.5');
    expect(field.props.value).toBe('');
  });

  it('offer the buy-now price only while the box is ticked, keeping its text', async () => {
    const { onValid } = await renderForm({ ...complete, buyNow: '100' });
    expect(screen.queryByTestId('item-buy-it-now-price')).toBeNull();

    fireEvent.press(screen.getByTestId('item-buy-it-now-toggle'));
    expect(screen.getByTestId('item-buy-it-now-toggle').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('item-buy-it-now-price').props.value).toBe('100');
    // A buy-now price equal to the starting price of 100 fails, because it must be strictly
    // higher.
    await save();
    expect(screen.getByTestId('item-buy-it-now-price-error')).toHaveTextContent(
      'O preço "Compre agora" deve ser maior que o preço inicial',
    );
    expect(onValid).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('item-buy-it-now-toggle'));
    expect(screen.queryByTestId('item-buy-it-now-price')).toBeNull();
    // With its field unmounted the same '100' no longer blocks the submit, yet the form still
    // hands it over. The second argument is the press event, undefined because `fireEvent.press`
    // was given none.
    await save();
    expect(onValid).toHaveBeenCalledWith(
      expect.objectContaining({ buyNow: '100', starting: '100' }),
      undefined,
    );
  });

  it('accept a complete item with a higher buy-now price', async () => {
    const { onValid } = await renderForm({ ...complete, buyNow: '100.01' });
    fireEvent.press(screen.getByTestId('item-buy-it-now-toggle'));
    await save();
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('let the condition be chosen from the four labels', async () => {
    await renderForm();
    await settleMenus();
    fireEvent.press(screen.getByTestId('item-condition'));
    await settle();
    for (const label of ['Novo', 'Usado', 'Recondicionado', 'Para peças']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // A choice's id is the field's testID, a hyphen and the condition's name, whereas the field
    // announces the label.
    fireEvent.press(screen.getByTestId('item-condition-forParts'));
    await settle();
    expect(screen.getByTestId('item-condition').props.accessibilityValue).toEqual({
      text: 'Para peças',
    });
  });
});
