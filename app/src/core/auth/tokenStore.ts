import type { SecureKeyValueStore } from '@/platform/secureStore';

const ACCESS_KEY = 'access_token';
const REFRESH_KEY = 'refresh_token';

export class TokenStore {
  /** Every key the session keeps in the secure store. */
  static readonly KEYS = [ACCESS_KEY, REFRESH_KEY] as const;

  constructor(private readonly storage: SecureKeyValueStore) {}

  readAccessToken(): Promise<string | null> {
    return this.storage.getItem(ACCESS_KEY);
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.getItem(REFRESH_KEY);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.storage.setItem(ACCESS_KEY, accessToken);
    await this.storage.setItem(REFRESH_KEY, refreshToken);
  }

  async clear(): Promise<void> {
    await this.storage.deleteItem(ACCESS_KEY);
    await this.storage.deleteItem(REFRESH_KEY);
  }
}
