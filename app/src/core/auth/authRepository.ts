import type { ApiClient } from '@/core/network/apiClient';
import { UNAUTHENTICATED } from '@/core/network/apiClient';
import { dataOf } from '@/core/network/envelope';
import { AppError } from '@/core/network/errors';
import { statusOf } from '@/core/network/failures';
import { isJsonMap, type JsonMap } from '@/core/network/json';
import { clearSessionEnded } from '@/core/session/sessionEnded';

import type { TokenStore } from './tokenStore';

export interface RegisterInput {
  username: string;
  email: string;
  password: string;
  fullName?: string | null;
}

export class AuthRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly tokenStore: TokenStore,
  ) {}

  async login({ username, password }: { username: string; password: string }): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.post(
      '/auth/login',
      { username, password },
      UNAUTHENTICATED,
    );
    const data = dataOf(response.data);
    const access = data.access_token;
    const refresh = data.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string' || !access || !refresh) {
      throw new AppError('Token pair missing in response');
    }
    this.apiClient.forgetAnswers();
    await this.tokenStore.saveTokens(access, refresh);
    clearSessionEnded();
    return isJsonMap(data.user) ? data.user : {};
  }

  async register({ username, email, password, fullName }: RegisterInput): Promise<void> {
    const body: Record<string, string> = { username, email, password };
    const trimmed = fullName?.trim();
    if (trimmed) body.full_name = trimmed;
    await this.apiClient.httpClient.post('/auth/register', body, UNAUTHENTICATED);
  }

  async logout(): Promise<void> {
    const refreshToken = await this.tokenStore.readRefreshToken();
    if (refreshToken) {
      try {
        await this.apiClient.httpClient.post('/auth/logout', { refresh_token: refreshToken });
      } catch {
        // The local session ends whatever the server says.
      }
    }
    this.apiClient.forgetAnswers();
    await this.tokenStore.clear();
  }

  /**
   * The signed-in user, or none on any failure. `renewExpired` (start-up only) answers an
   * expired access token with one shared refresh and asks again, so a session lasts as long
   * as its refresh token; elsewhere a 401 from "/auth/" is never refreshed.
   */
  async currentUser({ renewExpired = false } = {}): Promise<JsonMap | null> {
    try {
      return await this.fetchCurrentUser();
    } catch (error) {
      if (!renewExpired || statusOf(error) !== 401) return null;
    }
    try {
      if (!(await this.tokenStore.readRefreshToken())) return null;
      await this.apiClient.renewTokens();
      return await this.fetchCurrentUser();
    } catch {
      return null;
    }
  }

  private async fetchCurrentUser(): Promise<JsonMap | null> {
    const response = await this.apiClient.httpClient.get('/auth/me');
    const user = dataOf(response.data).user;
    return isJsonMap(user) ? user : null;
  }

  async hasSession(): Promise<boolean> {
    const token = await this.tokenStore.readAccessToken();
    return !!token;
  }
}
