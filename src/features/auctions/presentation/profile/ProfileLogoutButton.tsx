/*
 * Shows an outlined sign-out button and holds one piece of local state, whether the confirmation
 * dialog is open. Pressing the button only opens the dialog; cancelling or dismissing it just
 * closes it again, and the callback is reached solely through the confirm button.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { QvDialog } from '@/core/widgets/overlays';

/** "Sair da conta" with its confirmation; `onLogout` runs once the user confirms. */
export function ProfileLogoutButton({ onLogout }: { onLogout: () => void }) {
  const { qv, colors, text } = useQv();
  const [asking, setAsking] = useState(false);
  const close = () => setAsking(false);
  return (
    <>
      <Button
        mode="outlined"
        icon="logout"
        textColor={colors.error}
        style={[styles.wide, { borderColor: colors.error, marginHorizontal: qv.space.lg }]}
        onPress={() => setAsking(true)}
        testID="profile-logout"
      >
        Sair da conta
      </Button>
      <QvDialog visible={asking} onDismiss={close} testID="profile-logout-dialog">
        <QvDialog.Title>Sair da conta</QvDialog.Title>
        <QvDialog.Content>
          <Text style={text.bodyMedium}>Tem certeza que deseja sair da sua conta?</Text>
        </QvDialog.Content>
        <QvDialog.Actions>
          <Button onPress={close} testID="profile-logout-cancel">
            Cancelar
          </Button>
          <Button
            mode="contained"
            buttonColor={colors.error}
            textColor={colors.onError}
            onPress={() => {
              // Closing comes before the callback because onLogout may navigate away or throw. In
              // either case the request to hide the dialog has already been made, so it is not
              // left open over the next page.
              close();
              onLogout();
            }}
            testID="profile-logout-confirm"
          >
            Sair
          </Button>
        </QvDialog.Actions>
      </QvDialog>
    </>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
});
