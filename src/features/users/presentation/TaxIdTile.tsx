/**
 * The tax-id row of the account screens. The app never learns the number itself, only whether
 * the backend holds one, so the dialog always starts empty and sends what is typed as it stands:
 * the backend decides whether it is a valid CPF or CNPJ.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Button, List, TextInput } from 'react-native-paper';

import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { QvDialog } from '@/core/widgets/overlays';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useMounted } from '@/core/widgets/useMounted';
import { eventFailureMessage } from '@/features/events/application/eventFailureMessage';
import { refreshAccountData } from '@/features/profiles/application/refreshAccountData';

import { useHasTaxId } from '../data/publicProfileQueries';
import { publicProfileRepositoryProvider } from '../data/publicProfileRepository';

export const TAX_ID_GIVEN = 'Informado. Não aparece no seu perfil público.';
export const TAX_ID_REQUIRED = 'Obrigatório para vender ou oferecer lotes.';
const _SNACK_BAR_MS = 4000;

/**
 * The user check stands in a component of its own because hooks may not follow an early return
 * that comes and goes. While nobody is signed in, the inner component is not mounted, so its
 * tax-id query does not run; signing out also discards its dialog state.
 */
export function TaxIdTile() {
  const user = useAtomValue(signedInUserProvider);
  if (user === null) return null;
  return <SignedInTaxIdTile />;
}

function SignedInTaxIdTile() {
  const store = useStore();
  const mounted = useMounted();
  const hasTaxId = useHasTaxId();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);

  // Clears the text on opening and not on closing, so a number typed earlier, whether saved or
  // cancelled, does not come back.
  const edit = () => {
    setTyped('');
    setOpen(true);
  };

  // The outcome is a result with two branches. Success closes the dialog; failure leaves it open
  // with the typed text in place, so the user can correct it and save again.
  const save = async () => {
    setSaving(true);
    const result = await store.get(publicProfileRepositoryProvider).setTaxId(typed);
    // The tile may have been unmounted during the request, so local state is touched only while it
    // is mounted. The snack bar goes through the store and needs no such check.
    if (mounted.current) setSaving(false);
    result.fold(
      () => {
        // Not awaited: the dialog closes at once, and the row's description changes when the
        // reloaded flag arrives.
        void refreshAccountData(store);
        if (mounted.current) setOpen(false);
        showSnackBar(store, 'Documento salvo', { durationMs: _SNACK_BAR_MS });
      },
      (failure) => {
        showSnackBar(store, eventFailureMessage(store, failure), { durationMs: _SNACK_BAR_MS });
      },
    );
  };

  // The strict comparison treats a flag that is still loading, or could not be loaded, like a
  // missing tax id: all of these show the "required" text.
  return (
    <>
      <List.Item
        title="CPF ou CNPJ"
        description={hasTaxId.data === true ? TAX_ID_GIVEN : TAX_ID_REQUIRED}
        left={(props) => <List.Icon {...props} icon="card-account-details-outline" />}
        right={(props) => <List.Icon {...props} icon="pencil" />}
        onPress={edit}
        accessibilityLabel="Editar CPF ou CNPJ"
        testID="tax-id-tile"
      />
      <QvDialog visible={open} onDismiss={() => setOpen(false)} testID="tax-id-dialog">
        <QvDialog.Title>CPF ou CNPJ</QvDialog.Title>
        <QvDialog.Content>
          <TextInput
            mode="outlined"
            value={typed}
            onChangeText={setTyped}
            placeholder="000.000.000-00 ou 00.000.000/0000-00"
            keyboardType="numeric"
            autoFocus
            testID="tax-id-input"
          />
        </QvDialog.Content>
        <QvDialog.Actions>
          <Button onPress={() => setOpen(false)} testID="tax-id-cancel">
            Cancelar
          </Button>
          <Button onPress={() => void save()} disabled={saving} testID="tax-id-save">
            Salvar
          </Button>
        </QvDialog.Actions>
      </QvDialog>
    </>
  );
}
