/**
 * The REST calls under "/auth" on the authenticated client. Each request carries the stored
 * access token; a 401 goes through the session interceptor's refresh, except for "/auth/login"
 * and "/auth/register", which the interceptor leaves alone. Errors of the HTTP client reach the
 * caller unchanged; a reply that is not a JSON object, or not an `ApiResponse`, fails the call.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';

import { ApiResponse } from './models/apiResponse';
import type { LoginRequest, RegisterRequest } from './models/authRequests';

export const AUTH_PATHS = Object.freeze({
  login: '/auth/login',
  register: '/auth/register',
  me: '/auth/me',
  logout: '/auth/logout',
  forgotPassword: '/auth/password/forgot',
  resetPassword: '/auth/password/reset',
  oauthLogin: '/auth/oauth/login',
});

function _envelope(body: unknown): ApiResponse {
  return ApiResponse.fromJson(body);
}

export class AuthApiService {
  constructor(private readonly _client: AxiosInstance) {}

  async login(request: LoginRequest): Promise<ApiResponse> {
    return _envelope((await this._client.post(AUTH_PATHS.login, request.toJson())).data);
  }

  async register(request: RegisterRequest): Promise<ApiResponse> {
    return _envelope((await this._client.post(AUTH_PATHS.register, request.toJson())).data);
  }

  /** GET "/auth/me"; the reply's `data` is a `UserProfile` object. */
  async getCurrentUser(): Promise<ApiResponse> {
    return _envelope((await this._client.get(AUTH_PATHS.me)).data);
  }

  async logout(): Promise<ApiResponse> {
    return _envelope((await this._client.post(AUTH_PATHS.logout)).data);
  }

  /** POST "/auth/password/forgot" {"email"}; the reply is not read. */
  async forgotPassword(email: string): Promise<void> {
    await this._client.post(AUTH_PATHS.forgotPassword, { email });
  }

  /** POST "/auth/password/reset" {"token", "password"}; the reply is not read. */
  async resetPassword(token: string, password: string): Promise<void> {
    await this._client.post(AUTH_PATHS.resetPassword, { token, password });
  }
}

export const authApiServiceProvider = provider(
  'authApiServiceProvider',
  (get) => new AuthApiService(get(apiClientProvider)),
);
