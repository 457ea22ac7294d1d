import path from 'node:path';

/** The repository root (this file is e2e/support/paths.ts). */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS_DIR
  ? path.resolve(process.env.E2E_ARTIFACTS_DIR)
  : path.join(REPO_ROOT, 'artifacts');

export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist-e2e');

/** Written next to the web export: the backend port baked into that build. */
export const BUILD_INFO_FILE = 'e2e-build.json';
