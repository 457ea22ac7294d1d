import { useRouter } from 'expo-router';

/** The bar's back action where this page has one to go back to, else null. */
export function useBackAction(): (() => void) | null {
  const router = useRouter();
  return router.canGoBack() ? () => router.back() : null;
}
