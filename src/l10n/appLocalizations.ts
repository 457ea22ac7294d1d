/**
 * The screen texts that follow the app's language: the language sheet and the sign-in page.
 *
 * Every other screen text is a fixed literal of its screen, and backend message codes have their
 * own table in the error localiser. Each language is a complete table of every key
 * (`AppLocalizations` requires all of them); `appLocalizationFallbacks` holds what a screen shows
 * when it is rendered outside the app's localisation scope (see `useAppLocalizations`).
 */

export const appLocalizationKeys = [
  'selectLanguage',
  'useSystemLanguage',
  'automatic',
  'welcomeBack',
  'email',
  'password',
  'login',
  'dontHaveAccount',
  'register',
  'skip',
] as const;

export type AppLocalizationKey = (typeof appLocalizationKeys)[number];

/** One language's texts: every key, no placeholders. */
export type AppLocalizations = Readonly<Record<AppLocalizationKey, string>>;

export const appLocalizationsEn: AppLocalizations = Object.freeze({
  selectLanguage: 'Select Language',
  useSystemLanguage: 'Use System Language',
  automatic: 'Automatic',
  welcomeBack: 'Welcome back',
  email: 'Email',
  password: 'Password',
  login: 'Login',
  dontHaveAccount: "Don't have an account?",
  register: 'Register',
  skip: 'Skip',
});

export const appLocalizationsPt: AppLocalizations = Object.freeze({
  selectLanguage: 'Selecionar Idioma',
  useSystemLanguage: 'Usar Idioma do Sistema',
  automatic: 'Automático',
  welcomeBack: 'Bem-vindo de volta',
  email: 'E-mail',
  password: 'Senha',
  login: 'Entrar',
  dontHaveAccount: 'Não tem uma conta?',
  register: 'Registrar',
  skip: 'Pular',
});

export const appLocalizationsEs: AppLocalizations = Object.freeze({
  selectLanguage: 'Seleccionar Idioma',
  useSystemLanguage: 'Usar Idioma del Sistema',
  automatic: 'Automático',
  welcomeBack: 'Bienvenido de nuevo',
  email: 'Correo Electrónico',
  password: 'Contraseña',
  login: 'Iniciar Sesión',
  dontHaveAccount: '¿No tienes una cuenta?',
  register: 'Registrarse',
  skip: 'Saltar',
});

export const appLocalizationsFr: AppLocalizations = Object.freeze({
  selectLanguage: 'Sélectionner la Langue',
  useSystemLanguage: 'Utiliser la Langue du Système',
  automatic: 'Automatique',
  welcomeBack: 'Bon retour',
  email: 'E-mail',
  password: 'Mot de Passe',
  login: 'Se Connecter',
  dontHaveAccount: "Vous n'avez pas de compte?",
  register: "S'inscrire",
  skip: 'Passer',
});

/**
 * Shown by a screen outside the localisation scope. `skip` has none: no screen shows it (the
 * onboarding's skip button has its own fixed text).
 */
export const appLocalizationFallbacks: Readonly<
  Record<Exclude<AppLocalizationKey, 'skip'>, string>
> = Object.freeze({
  selectLanguage: 'Select Language / Idioma',
  useSystemLanguage: 'Use System Language',
  automatic: 'Automatic',
  welcomeBack: 'Welcome back',
  email: 'Email',
  password: 'Password',
  login: 'Login',
  dontHaveAccount: "Don't have an account?",
  register: 'Register',
});

const _byLanguageCode: ReadonlyMap<string, AppLocalizations> = new Map([
  ['en', appLocalizationsEn],
  ['es', appLocalizationsEs],
  ['fr', appLocalizationsFr],
  ['pt', appLocalizationsPt],
]);

/** A locale by its tag ("es-MX") or by its language code; only the language counts. */
export type LocalizationLocale = string | { readonly languageCode: string };

function _languageCodeOf(locale: LocalizationLocale): string {
  return typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
}

function _describe(locale: LocalizationLocale): string {
  return typeof locale === 'string' ? locale : JSON.stringify(locale);
}

/** True when the locale's language is English, Spanish, French or Portuguese; the country is ignored. */
export function isSupportedLocale(locale: LocalizationLocale): boolean {
  return _byLanguageCode.has(_languageCodeOf(locale));
}

/**
 * The texts of a supported locale, by its language code (es-MX gives the Spanish texts). Any
 * other language is a programming error: the app's locale is always one of its four languages.
 */
export function lookupAppLocalizations(locale: LocalizationLocale): AppLocalizations {
  const texts = _byLanguageCode.get(_languageCodeOf(locale));
  if (!texts) {
    throw new Error(
      `AppLocalizations has no texts for the unsupported locale "${_describe(locale)}"`,
    );
  }
  return texts;
}
