/*
 * Checks the configuration value types: equality, printing, and the path from JSON to object and
 * back. A single valid row serves as the base, and tests vary one field of it at a time. The
 * identity-service application ids are checked for their form as well.
 */
import { ConfigurationResponse, GroupedConfigurations } from './models';
import { QuorvaneLogtoConfig } from './quorvaneLogtoConfig';

/**
 * "is_sensitive" is left out to exercise its default. The dates use the exact form `toISOString`
 * writes, milliseconds included, so the row can be compared with its own output.
 */
const json = {
  id: '1',
  config_key: 'network.timeouts.connect',
  config_value: '30',
  environment: 'staging',
  description: null,
  created_at: '2025-01-01T00:00:00.000Z',
  updated_at: '2025-02-01T00:00:00.000Z',
};

describe('configuration models', () => {
  it('compares groups by environment and entries, and prints the count', () => {
    const group = new GroupedConfigurations('staging', { a: '1', b: '2' });
    // The keys are given in another order, which must not affect equality.
    expect(group.equals(new GroupedConfigurations('staging', { b: '2', a: '1' }))).toBe(true);
    expect(group.equals(new GroupedConfigurations('staging', { a: '1', b: '3' }))).toBe(false);
    expect(group.equals(new GroupedConfigurations('staging', { a: '1', c: '2' }))).toBe(false);
    expect(group.equals(new GroupedConfigurations('dev', { a: '1', b: '2' }))).toBe(false);
    expect(String(group)).toBe('GroupedConfigurations{environment: staging, count: 2}');
    // Goes through real JSON text, so `toJSON` and `fromJson` are proved to match each other.
    expect(GroupedConfigurations.fromJson(JSON.parse(JSON.stringify(group))).equals(group)).toBe(
      true,
    );
  });

  it('reads rows with "is_sensitive" absent as false, and compares them by id, key and environment', () => {
    const row = ConfigurationResponse.fromJson(json);
    expect(row.isSensitive).toBe(false);
    expect(row.toJSON()).toEqual({ ...json, is_sensitive: false });
    // Value and sensitivity differ, yet the rows are equal, because only the identifying fields
    // count.
    expect(row.equals(row.copyWith({ configValue: null, isSensitive: true }))).toBe(true);
    expect(row.equals(row.copyWith({ environment: 'dev' }))).toBe(false);
    expect(String(row.copyWith({ configValue: null }))).toBe(
      'ConfigurationResponse{configKey: network.timeouts.connect, environment: staging, isSensitive: false, hasValue: false}',
    );
  });

  it.each(['id', 'config_key', 'environment', 'created_at'])('rejects a row without %s', (key) => {
    expect(() => ConfigurationResponse.fromJson({ ...json, [key]: undefined })).toThrow(TypeError);
  });

  it('uses identity-service application ids of 21 lower-case letters and digits, Android’s everywhere', () => {
    for (const id of Object.values(QuorvaneLogtoConfig.appIds))
      expect(id).toMatch(/^[a-z0-9]{21}$/);
    expect(QuorvaneLogtoConfig.appId).toBe(QuorvaneLogtoConfig.appIds.android);
  });
});
