export * from './apiClient';
export * from './apiClientProvider';
export * from './apiPath';
export * from './loggingInterceptor';
export * from './redact';
export * from './sessionEvents';
export * from './sessionInterceptor';
