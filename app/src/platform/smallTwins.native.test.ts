import { TokenStore } from '@/core/auth/tokenStore';

import { copyText } from './clipboard';
import { clipboard, haptics, secureStore } from './fakes/expoSmall';
import { selectionClick } from './haptics.native';
import { guardAppLeave } from './leaveGuard.native';
import { createSecureStore } from './secureStore.native';

jest.mock('expo-clipboard', () => require('./fakes/expoSmall').clipboard);
jest.mock('expo-haptics', () => require('./fakes/expoSmall').haptics);
jest.mock('expo-secure-store', () => require('./fakes/expoSmall').secureStore);

describe('clipboard on phones', () => {
  it('puts the text there as plain text', async () => {
    await copyText('http://10.0.2.2:8080/pages/5');
    expect(clipboard.text).toBe('http://10.0.2.2:8080/pages/5');
  });
});

describe('haptics on phones', () => {
  it('ticks, and a refusing engine never surfaces as an error', async () => {
    haptics.refuse = false;
    selectionClick();
    haptics.refuse = true;
    expect(() => selectionClick()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(haptics.ticks).toBe(1);
  });
});

describe('secure store on phones', () => {
  it('keeps the session tokens under keys the store accepts', async () => {
    const tokens = new TokenStore(createSecureStore());
    await tokens.saveTokens('access-1', 'refresh-1');
    expect(Object.fromEntries(secureStore.secrets)).toEqual({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    await expect(tokens.readAccessToken()).resolves.toBe('access-1');
    await tokens.clear();
    await expect(tokens.readRefreshToken()).resolves.toBeNull();
    expect(secureStore.secrets.size).toBe(0);
  });
});

describe('leave guard on phones', () => {
  it('guards nothing: a phone app has no tab to close under an open screen', () => {
    const release = guardAppLeave(true);
    expect(() => release()).not.toThrow();
  });
});
