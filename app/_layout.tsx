/*
 * Exposes RootLayout as the default export that Expo Router takes for the root layout.
 */
import { RootLayout } from '@/core/bootstrap/rootLayout';

export default RootLayout;
