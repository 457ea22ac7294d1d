export * from './keyValueStorage';
export * from './secureKeyValueStorage';
