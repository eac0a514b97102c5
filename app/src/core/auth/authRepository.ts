import type { ApiClient } from '../network/apiClient';
import { UNAUTHENTICATED } from '../network/apiClient';
import { dataOf } from '../network/envelope';
import { AppError } from '../network/errors';
import { isJsonMap, type JsonMap } from '../network/json';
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
    await this.tokenStore.saveTokens(access, refresh);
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
    await this.tokenStore.clear();
  }

  async currentUser(): Promise<JsonMap | null> {
    try {
      const response = await this.apiClient.httpClient.get('/auth/me');
      const user = dataOf(response.data).user;
      return isJsonMap(user) ? user : null;
    } catch {
      return null;
    }
  }

  async hasSession(): Promise<boolean> {
    const token = await this.tokenStore.readAccessToken();
    return !!token;
  }
}
