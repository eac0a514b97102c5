/*
 * Covers start-up in three parts: the order in which the registry builds its services, how a
 * stored theme is read, and the steps bootstrapSession takes. The first part uses the real
 * classes, wrapped so that each construction is noted in a shared list. The last part replaces the
 * auth repository with a fake and records the calls, since their order and absence matter as much
 * as the result.
 */
import {
  apiClientProvider,
  authRepositoryProvider,
  override,
  ServiceRegistry,
} from '@/appProviders';
import type { AuthRepository } from '@/core/auth/authRepository';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { createMemoryPreferences, type PreferenceStore } from '@/platform/preferences';

import { bootstrapSession, readThemeMode, THEME_MODE_KEY } from './bootstrap';

/**
 * Filled by the three mocks below and never emptied, so the registry test relies on nothing having
 * been built before it. The "mock" prefix lets the lifted factories refer to it.
 */
const mockBuilt: Array<[string, unknown]> = [];

jest.mock('@/platform/secureStore', () => {
  const actual = jest.requireActual('@/platform/secureStore');
  return {
    ...actual,
    createSecureStore: () => {
      const store = actual.createMemorySecureStore();
      mockBuilt.push(['secureStore', store]);
      return store;
    },
  };
});

// This factory returns TokenStore alone, without spreading the actual module, so any other export
// would read as undefined in these tests.
jest.mock('@/core/auth/tokenStore', () => {
  const actual = jest.requireActual('@/core/auth/tokenStore');
  return {
    TokenStore: class extends actual.TokenStore {
      constructor(storage: unknown) {
        super(storage);
        mockBuilt.push(['tokenStore', this]);
      }
    },
  };
});

jest.mock('@/core/network/apiClient', () => {
  const actual = jest.requireActual('@/core/network/apiClient');
  return {
    ...actual,
    ApiClient: class extends actual.ApiClient {
      constructor(tokenStore: unknown) {
        super(tokenStore, { baseUrls: ['http://127.0.0.1:9/api/v1'] });
        mockBuilt.push(['apiClient', this]);
      }
    },
  };
});

describe('service registry', () => {
  it('builds what the auth repository needs, in order, once', () => {
    const registry = new ServiceRegistry();
    registry.read(authRepositoryProvider);

    // A service is noted once its constructor has run, so this order also shows each dependency
    // being ready before the service that takes it.
    expect(mockBuilt.map(([name]) => name)).toEqual(['secureStore', 'tokenStore', 'apiClient']);
    // Index 2 is the apiClient entry, as the order just checked guarantees. Being the same object
    // shows that this read reuses the client built for the repository.
    expect(registry.read(apiClientProvider)).toBe(mockBuilt[2][1]);
    expect(registry.read(authRepositoryProvider)).toBe(registry.read(authRepositoryProvider));
    // Still three entries after the extra reads: they constructed nothing new.
    expect(mockBuilt).toHaveLength(3);
  });
});

describe('theme restore', () => {
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    ['DARK', 'light'],
  ])('stored %p gives %p', async (stored, expected) => {
    // An undefined row leaves the key out of the store altogether, which is the case of a first
    // start. 'DARK' gives light because the comparison is exact.
    const prefs = createMemoryPreferences(stored === undefined ? {} : { [THEME_MODE_KEY]: stored });
    expect(await readThemeMode(prefs)).toBe(expected);
  });

  it('falls back to light when the store fails', async () => {
    // Both methods reject instead of throwing; readThemeMode awaits the read inside its try, so
    // the rejection ends in the light fallback.
    const broken: PreferenceStore = {
      getString: () => Promise.reject(new Error('io')),
      setString: () => Promise.reject(new Error('io')),
    };
    expect(await readThemeMode(broken)).toBe('light');
  });
});

describe('bootstrapSession', () => {
  function registryWith(hasSession: boolean, user: JsonMap | null, calls: string[]) {
    const auth = fake<AuthRepository>({
      hasSession: async () => {
        calls.push('hasSession');
        return hasSession;
      },
      // The label depends on the option, so a start-up that stopped passing renewExpired would
      // fail the expected call lists.
      currentUser: async (options?: { renewExpired?: boolean }) => {
        // Start-up is the one place an expired access token may be renewed.
        calls.push(options?.renewExpired ? 'currentUser' : 'currentUser without renewal');
        return user;
      },
    });
    return new ServiceRegistry([override(authRepositoryProvider, auth)]);
  }

  // Columns: name, whether a token is stored, the user the server returns, the expected signedIn,
  // the expected calls. With no stored token the list ends at hasSession, so the server is not
  // asked. With an unconfirmed one storedSession is still reported, because the callback runs
  // before the answer is known.
  it.each([
    ['no stored token', false, null, false, ['theme', 'hasSession']],
    [
      'a token the server confirms',
      true,
      { id: 1 },
      true,
      ['theme', 'hasSession', 'storedSession', 'currentUser'],
    ],
    [
      'a token the server does not confirm',
      true,
      null,
      false,
      ['theme', 'hasSession', 'storedSession', 'currentUser'],
    ],
  ])('with %s', async (_name, session, user, signedIn, expectedCalls) => {
    const calls: string[] = [];
    const base = createMemoryPreferences({ [THEME_MODE_KEY]: 'dark' });
    const prefs: PreferenceStore = {
      ...base,
      // Only the read is wrapped, to place the theme in the same call list as the auth steps; the
      // value still comes from the base store.
      getString: (key) => {
        calls.push('theme');
        return base.getString(key);
      },
    };
    const result = await bootstrapSession(registryWith(session, user, calls), prefs, () =>
      calls.push('storedSession'),
    );
    expect(result).toEqual({ themeMode: 'dark', signedIn });
    expect(calls).toEqual(expectedCalls);
  });
});
