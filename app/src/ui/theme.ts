import { createContext, useContext } from 'react';

import { AppMotionTheme, defaultMotion } from './motion';
import { darkScheme, lightScheme, type ColorScheme } from './scheme.generated';

export type ThemeMode = 'light' | 'dark';

export interface AppTheme {
  mode: ThemeMode;
  isDark: boolean;
  scheme: ColorScheme;
  colors: {
    background: string;
    topBar: string;
    topBarText: string;
    onSurface: string;
    card: string;
    cardBorder: string;
    inputFill: string;
    inputBorder: string;
    focusBorder: string;
    text: string;
    muted: string;
    error: string;
    skeletonBase: string;
    skeletonHighlight: string;
  };
  motion?: AppMotionTheme;
}

export const RED_NOTICE = '#F44336';

export function buildTheme(mode: ThemeMode): AppTheme {
  const isDark = mode === 'dark';
  const scheme = isDark ? darkScheme : lightScheme;
  return {
    mode,
    isDark,
    scheme,
    colors: isDark
      ? {
          background: '#0F172A',
          topBar: '#111827',
          topBarText: scheme.onSurface,
          onSurface: scheme.onSurface,
          card: '#111827',
          cardBorder: '#1F2937',
          inputFill: '#0B1220',
          inputBorder: '#374151',
          focusBorder: scheme.primary,
          text: scheme.onSurface,
          muted: '#9CA3AF',
          error: '#F87171',
          skeletonBase: '#1F2937',
          skeletonHighlight: '#374151',
        }
      : {
          background: '#F5F7FB',
          topBar: scheme.surface,
          topBarText: scheme.onSurface,
          onSurface: scheme.onSurface,
          card: '#FFFFFF',
          cardBorder: '#E5E7EB',
          inputFill: '#FFFFFF',
          inputBorder: '#D1D5DB',
          focusBorder: scheme.primary,
          text: '#111827',
          muted: '#6B7280',
          error: '#DC2626',
          skeletonBase: '#E5E7EB',
          skeletonHighlight: '#F3F4F6',
        },
    motion: defaultMotion,
  };
}

export const lightTheme = buildTheme('light');
export const darkTheme = buildTheme('dark');

export const ThemeContext = createContext<AppTheme>(lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The motion settings of the current theme, or the defaults when it carries none. */
export function useMotion(): AppMotionTheme {
  return useContext(ThemeContext).motion ?? defaultMotion;
}
