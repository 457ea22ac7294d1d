import { returnAddress } from './returnAddress';

/** The app's own URL scheme (its application identifier, as in app.json). */
export const APP_URL_SCHEME = 'br.com.quorvane.app';

export type LogtoPlatform = 'web' | 'android' | 'ios' | 'desktop';

/** The identity-service client settings. */
export class QuorvaneLogtoConfig {
  /**
   * Application ids issued by the identity service (21 lower-case letters and digits): one for the
   * web application, one shared by the mobile application on Android and iOS, and a placeholder
   * for desktop.
   */
  static readonly appIds: Readonly<Record<LogtoPlatform, string>> = Object.freeze({
    web: 'quorvanewebapp0000001',
    android: 'quorvanemobile0000001',
    ios: 'quorvanemobile0000001',
    desktop: 'quorvanedesktop000001',
  });

  /** The "android" entry, whatever the platform. */
  static get appId(): string {
    return QuorvaneLogtoConfig.appIds.android;
  }

  /** The sign-in return address: "<scheme>://callback"; on web the page's origin + "/callback". */
  static async getRedirectUri(): Promise<string> {
    return returnAddress(APP_URL_SCHEME, 'callback');
  }

  /** The sign-out return address: "<scheme>://logout"; on web the page's origin + "/logout". */
  static async getPostLogoutRedirectUri(): Promise<string> {
    return returnAddress(APP_URL_SCHEME, 'logout');
  }
}
