/*
 * Renders the regulation body under each theme and checks that its text takes that theme's colour.
 * The theme and the service registry are supplied directly, without the app around them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  apiClientProvider,
  override,
  RegistryScope,
  ServiceRegistry,
  tokenStoreProvider,
} from '@/appProviders';
import { type AppTheme, darkTheme, lightTheme, ThemeContext } from '@/ui/theme';

import { RegulationContent } from './RegulationContent';

function show(theme: AppTheme) {
  const registry = new ServiceRegistry([
    override(apiClientProvider, { baseUrl: 'http://127.0.0.1:9/api/v1' } as never),
    override(tokenStoreProvider, { readAccessToken: async () => null } as never),
  ]);
  render(
    <ThemeContext.Provider value={theme}>
      <RegistryScope registry={registry}>
        <RegulationContent content="<p>Пароли не передают</p>" />
      </RegistryScope>
    </ThemeContext.Provider>,
  );
}

describe('RegulationContent', () => {
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
  ])('draws the body text in the %s theme text colour', async (_name, theme) => {
    show(theme);
    const text = await screen.findByText('Пароли не передают');
    // Flattening merges nested styles, later ones winning, so the colour compared is the effective
    // one.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: theme.colors.text });
  });
});
