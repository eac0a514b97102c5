/*
 * Builds a light and a dark theme when the module loads and hands them to components through a
 * React context. Each theme joins a generated scheme with a set of named colours, some read from
 * that scheme and the rest written out here. Components get the nearest provider's theme through
 * hooks, while code that knows just the brightness takes the same prebuilt colours without a
 * context. The fixed palette is re-exported, so both kinds of colour can be imported from one
 * place.
 */
import { createContext, useContext } from 'react';

import { AppMotionTheme, defaultMotion } from './motion';
import { palette } from './palette';
import { type ColorScheme, darkScheme, lightScheme } from './scheme.generated';

export { palette, withAlpha } from './palette';

export type ThemeMode = 'light' | 'dark';

/**
 * Both branches of buildTheme must supply every colour listed here, so a new one needs a dark and
 * a light value before the code type-checks.
 */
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
    /** Menus and dialogs. */
    popover: string;
    topBarTitle: string;
    /** Titles of tiles and of the spaces hero. */
    heading: string;
    /** The large icon over an empty list. */
    emptyIcon: string;
    /** The login card's subtitle. */
    subtitle: string;
    /** The heroes' second line. */
    heroText: string;
    /** Icon squares and badges behind the blue accent. */
    accentTint: string;
    successTint: string;
    spacesHeroBadge: string;
    pagesHeroBadge: string;
    pagesHeroTitle: string;
    glassFill: string;
    glassBorder: string;
    /** A board column's body. */
    columnFill: string;
    /** Secondary text of the regulations and my-tasks screens. */
    greyText: string;
  };
  /**
   * Optional, so a theme object put together without it still type-checks; useMotion covers the
   * gap with defaultMotion.
   */
  motion?: AppMotionTheme;
}

/**
 * Exactly three stops: a gradient with two or four fails to type-check.
 */
export type HeroColors = readonly [string, string, string];

/**
 * Kept outside AppTheme, so the caller picks by screen and then by brightness:
 * heroGradients.pages.dark starts at #1E3A8A, its light counterpart at #EFF6FF.
 */
export const heroGradients: Record<'spaces' | 'pages', { dark: HeroColors; light: HeroColors }> = {
  spaces: {
    dark: ['#312E81', '#0F172A', '#1E1B4B'],
    light: ['#EEF2FF', '#E0E7FF', '#DBEAFE'],
  },
  pages: {
    dark: ['#1E3A8A', '#0F172A', '#1E293B'],
    light: ['#EFF6FF', '#DBEAFE', '#BFDBFE'],
  },
};

/**
 * The card fills are translucent white in both modes, so what lies behind shows through: opacity
 * is 0.72 in light but 0.07 in dark. `as const` keeps each gradient a two-element tuple instead of
 * a plain string array.
 */
export const loginColors = {
  gradient: {
    light: ['#EFF3FF', '#F5F7FB'],
    dark: ['#0B1220', '#111827'],
  },
  card: {
    light: { backgroundColor: 'rgba(255,255,255,0.72)', borderColor: 'rgba(255,255,255,0.85)' },
    dark: { backgroundColor: 'rgba(255,255,255,0.07)', borderColor: 'rgba(255,255,255,0.12)' },
  },
} as const;

/**
 * Each call returns a new object, so calling this during render would give context consumers a
 * changed value every time; use the two constants below instead. Fields read from `scheme` follow
 * the generated file, while the literals have to be edited here. In dark mode, for example,
 * topBarText is darkScheme.onSurface but background stays #0F172A.
 */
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
          popover: '#1F2937',
          topBarTitle: scheme.onSurface,
          heading: '#FFFFFF',
          emptyIcon: '#4B5563',
          subtitle: '#CBD5E1',
          heroText: '#CBD5E1',
          accentTint: '#1E293B',
          successTint: '#1E3A2F',
          spacesHeroBadge: '#1E1B4B',
          pagesHeroBadge: '#1E293B',
          pagesHeroTitle: '#FFFFFF',
          glassFill: 'rgba(255,255,255,0.06)',
          glassBorder: 'rgba(255,255,255,0.10)',
          columnFill: 'rgba(255,255,255,0.04)',
          greyText: palette.grey,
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
          popover: '#FFFFFF',
          topBarTitle: '#111827',
          heading: '#111827',
          emptyIcon: '#D1D5DB',
          subtitle: '#6B7280',
          heroText: '#4B5563',
          accentTint: '#EFF6FF',
          successTint: '#DCFCE7',
          spacesHeroBadge: '#FFFFFF',
          pagesHeroBadge: '#FFFFFF',
          pagesHeroTitle: '#0F172A',
          glassFill: 'rgba(255,255,255,0.74)',
          glassBorder: 'rgba(255,255,255,0.80)',
          columnFill: 'rgba(79,70,229,0.04)',
          greyText: palette.grey700,
        },
    motion: defaultMotion,
  };
}

/**
 * Built once so the references stay stable: a provider given one of these re-renders its consumers
 * when the theme is swapped, not whenever the provider itself renders.
 */
export const lightTheme = buildTheme('light');
export const darkTheme = buildTheme('dark');

/** The colours of a theme chosen by brightness, for pieces told only `isDark`. */
export function themeColors(isDark: boolean): AppTheme['colors'] {
  // Reads the prebuilt themes and not the context, so a custom theme given to a provider has no
  // effect here.
  return (isDark ? darkTheme : lightTheme).colors;
}

/**
 * With no provider above it, a component gets the light theme rather than undefined, so the hooks
 * need no null check.
 */
export const ThemeContext = createContext<AppTheme>(lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The motion settings of the current theme, or the defaults when it carries none. */
export function useMotion(): AppMotionTheme {
  return useContext(ThemeContext).motion ?? defaultMotion;
}
