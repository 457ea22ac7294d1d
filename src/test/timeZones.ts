/**
 * Runs a function of a module in other time zones. Jest's workers cannot change their own zone
 * (`process.env.TZ` inside a test reaches only a copy of the environment), so each zone gets a
 * child process: `tsx` imports `modulePath` there, calls `exportName` and hands back its
 * JSON-serialisable result.
 *
 * Use it from a suite with the `@jest-environment node` docblock; the module must not need
 * React Native.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const _root = path.resolve(__dirname, '../..');

/** São Paulo (where the app's users are) and a zone far from it. */
export const testTimeZones = ['America/Sao_Paulo', 'Asia/Tokyo'] as const;

export function resultInTimeZone<T>(timeZone: string, modulePath: string, exportName: string): T {
  const name = JSON.stringify(exportName);
  // A CommonJS module imported this way shows its exports under "default".
  const script = `import(${JSON.stringify(modulePath)}).then((m) => {
    process.stdout.write(JSON.stringify((m[${name}] ?? m.default[${name}])()));
  });`;
  const output = execFileSync(path.join(_root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: _root,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return JSON.parse(output) as T;
}
