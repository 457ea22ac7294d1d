/** Where the running app and backend are; e2e/run.ts sets these for the test processes. */
export function appUrl(): string {
  return required('E2E_APP_URL');
}

export function backendUrl(): string {
  return required('E2E_BACKEND_URL');
}

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through \`tsx e2e/run.ts\``);
  return value.replace(/\/+$/, '');
}
