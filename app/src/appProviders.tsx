import { createContext, type ReactNode, useContext } from 'react';

import { AuthRepository } from './core/auth/authRepository';
import { TokenStore } from './core/auth/tokenStore';
import { ApiClient } from './core/network/apiClient';
import { createSecureStore, type SecureKeyValueStore } from './platform/secureStore';

export interface Provider<T> {
  readonly name: string;
  readonly build: (registry: ServiceRegistry) => T;
}

export function provider<T>(name: string, build: (registry: ServiceRegistry) => T): Provider<T> {
  return { name, build };
}

export const secureStorageProvider = provider<SecureKeyValueStore>('secureStorage', () =>
  createSecureStore({ forgetOnReinstall: TokenStore.KEYS }),
);
export const tokenStoreProvider = provider(
  'tokenStore',
  (r) => new TokenStore(r.read(secureStorageProvider)),
);
export const apiClientProvider = provider(
  'apiClient',
  (r) => new ApiClient(r.read(tokenStoreProvider)),
);
export const authRepositoryProvider = provider(
  'authRepository',
  (r) => new AuthRepository(r.read(apiClientProvider), r.read(tokenStoreProvider)),
);
// The feature repositories declare their entries beside their classes, so the registry pulls
// none of them into the first screen's bundle.

/** Lazily built singletons: each entry is built on its first read and then kept for the run. */
export class ServiceRegistry {
  private readonly built = new Map<Provider<unknown>, unknown>();

  /** Pre-built services, for tests and tools. */
  constructor(overrides: Array<[Provider<unknown>, unknown]> = []) {
    for (const [entry, service] of overrides) this.built.set(entry, service);
  }

  read<T>(entry: Provider<T>): T {
    if (this.built.has(entry)) return this.built.get(entry) as T;
    const service = entry.build(this);
    this.built.set(entry, service);
    return service;
  }
}

export function override<T>(entry: Provider<T>, service: T): [Provider<unknown>, unknown] {
  return [entry as Provider<unknown>, service];
}

const RegistryContext = createContext<ServiceRegistry | null>(null);
let appRegistry: ServiceRegistry | null = null;

/** The registry of the running app (the one a scope without its own registry provides). */
export function appServiceRegistry(): ServiceRegistry {
  return (appRegistry ??= new ServiceRegistry());
}

export function RegistryScope({
  registry,
  children,
}: {
  registry?: ServiceRegistry;
  children: ReactNode;
}) {
  const value = registry ?? appServiceRegistry();
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryScope');
  return registry;
}
