/**
 * The screen of the identity service's return addresses, "/callback" and "/logout".
 *
 * - Web: the sign-in opens in a popup window that comes back to "<origin>/callback". Here
 *   `maybeCompleteAuthSession` (expo-web-browser, which @logto/rn uses) hands the address to the
 *   window that opened the popup, which reads the code from it and closes the popup. The screen
 *   only shows a spinner meanwhile.
 * - Phone: the browser session returns through the app's URL scheme; expo-web-browser hands the
 *   address to the SDK, and the router may also open it as a location. Nothing is left to do
 *   here, so the screen steps back (or, with nothing to go back to, goes to "/") instead of
 *   leaving the user on a spinner. The same happens when the address is opened directly.
 */
import { useRouter } from 'expo-router';
import { maybeCompleteAuthSession } from 'expo-web-browser';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export function OAuthReturnPage() {
  const router = useRouter();

  useEffect(() => {
    const result = maybeCompleteAuthSession();
    if (result.type === 'success') return;
    const timer = setTimeout(() => {
      if (router.canGoBack()) router.back();
      else router.replace('/');
    }, 0);
    return () => clearTimeout(timer);
  }, [router]);

  return (
    <View style={styles.page} testID="oauth-return">
      <ActivityIndicator size="large" accessibilityLabel="Concluindo o acesso" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
