export * from './appLocalizations';
export * from './AppLocalizationsProvider';
