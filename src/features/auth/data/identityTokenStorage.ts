/**
 * On the phone the identity SDK keeps its tokens in the device's secure store by itself; nothing
 * to change.
 */
export function keepIdentityTokensInTab(_client: object, _appId: string): void {}
