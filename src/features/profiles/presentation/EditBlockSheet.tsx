/*
 * Shows one block of the account data as a form with a save button and reports a successful save
 * to its opener. The form holds the values and says through `onChanged` whether they can be saved;
 * the sheet keeps the ready, busy and error states. Pressing the button calls the form's `submit`
 * through a ref, and the message it resolves to decides between `onSaved` and an error text.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { useKeyboardHeight } from '@/core/widgets/keyboardHeight';
import { useMounted } from '@/core/widgets/useMounted';

import type { PersonalData } from '../domain/personalData';
import { blockLabels, type BlockKey } from '../domain/profileVocabulary';
import { BlockForm, type BlockFormHandle } from './blockForm/BlockForm';

type EditBlockSheetProps = {
  /**
   * A plain string, so a key that `blockLabels` lacks still opens and is shown raw as the heading.
   */
  block: string;
  initial: PersonalData;
  /** Closes the sheet after a successful save. */
  onSaved: () => void;
};

/** One block's form in the my-data page's sheet, with its save button kept above the keyboard. */
export function EditBlockSheet({ block, initial, onSaved }: EditBlockSheetProps) {
  const { qv, colors, text } = useQv();
  const mounted = useMounted();
  const keyboard = useKeyboardHeight();
  const formRef = useRef<BlockFormHandle>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    const form = formRef.current;
    if (!form) return;
    setBusy(true);
    const message = await form.submit();
    // The sheet can be dismissed while the submit is pending; stopping here then skips both
    // `onSaved` and the state updates.
    if (!mounted.current) return;
    if (message === null) {
      // `busy` stays true on success, so the button cannot start a second save while the sheet
      // closes.
      onSaved();
      return;
    }
    setBusy(false);
    setError(message);
  };

  return (
    <View
      style={{
        paddingHorizontal: qv.space.lg,
        paddingTop: qv.space.sm,
        paddingBottom: qv.space.lg + keyboard,
        gap: qv.space.md,
      }}
    >
      <Text style={text.titleLarge} accessibilityRole="header">
        {blockLabels[block as BlockKey] ?? block}
      </Text>
      <BlockForm
        ref={formRef}
        block={block}
        initial={initial}
        onChanged={(value) => setReady((current) => (current === value ? current : value))}
      />
      {error !== null ? (
        <Text style={[text.bodyMedium, { color: colors.error }]} testID="edit-block-error">
          {error}
        </Text>
      ) : null}
      <Button
        mode="contained"
        disabled={!ready || busy}
        onPress={() => void save()}
        testID="edit-block-save"
      >
        Salvar
      </Button>
    </View>
  );
}
