import type { SharedValue } from 'react-native-reanimated';

import { HeroBanner } from '@/ui/kit/HeroBanner';
import type { IconName } from '@/ui/kit/Icon';
import { heroGradients, palette, useAppTheme } from '@/ui/theme';

import { heroDrift } from './heroDrift';

export interface PagesHeroProps {
  icon: IconName;
  title: string;
  line: string;
  /** When given, the content drifts up with the list's scroll position. */
  scrollOffset?: SharedValue<number>;
}

/** The header card of either level ("Подразделы пространства" / "Документы раздела"). */
export function PagesHero({ icon, title, line, scrollOffset }: PagesHeroProps) {
  const { colors, isDark } = useAppTheme();
  return (
    <HeroBanner
      isDark={isDark}
      gradient={heroGradients.pages}
      icon={icon}
      iconColor={palette.accentBlue}
      badge={{ color: colors.pagesHeroBadge, size: 46, radius: 12 }}
      title={title}
      titleColor={colors.pagesHeroTitle}
      line={line}
      lineColor={colors.heroText}
      scrollOffset={scrollOffset}
      shift={heroDrift}
    />
  );
}
