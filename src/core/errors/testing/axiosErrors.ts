/** Axios errors shaped as axios itself raises them, for tests. */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

const config = {
  headers: new AxiosHeaders(),
  method: 'get',
  url: '/test',
} as InternalAxiosRequestConfig;

/** A reply with an error status, as axios rejects it. */
export function errorReply(status: number, data?: unknown): AxiosError {
  const response: AxiosResponse = { status, statusText: '', headers: {}, config, data };
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

/** A failure without a reply, as the XMLHttpRequest adapter raises it. */
export function transportError(code: string | undefined, message = 'Network Error'): AxiosError {
  return new AxiosError(message, code, config, {});
}

/** A failure of the operating system's socket, as Node's adapter wraps it. */
export function systemError(code: string, syscall = 'connect'): AxiosError {
  const cause = Object.assign(new Error(`${syscall} ${code} 10.0.0.1:443`), { code, syscall });
  return AxiosError.from(cause, undefined, config, {});
}

export function cancelledRequest(): CanceledError<unknown> {
  return new CanceledError(undefined, config, {});
}
