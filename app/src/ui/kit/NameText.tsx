import { useMemo } from 'react';
import { Text, type TextProps } from 'react-native';

import { hoverTitle } from '@/platform/hoverTitle';
import { clipText } from '@/ui/clipText';
import { showNotice } from '@/ui/notices';

export interface NameTextProps extends Omit<TextProps, 'children' | 'numberOfLines'> {
  /** The name as the service gave it. */
  name: string;
  /** Lines shown before the name is cut with an ellipsis. */
  lines?: number;
  /**
   * Whether a long press on the text itself shows the name whole. Off inside a pressable
   * row, where the row shows it (`showWholeName`) so that a tap on the text still opens it.
   */
  longPress?: boolean;
}

/** Shows a name in full for a moment: what a long press on a cut name does on a phone. */
export function showWholeName(name: string): void {
  showNotice(clipText(name));
}

/**
 * A name from the service cut to a few lines. The pointer's hover title and a long press show
 * it whole; screen readers read it whole, since the cut is only drawn.
 */
export function NameText({ name, lines = 2, longPress = true, ...rest }: NameTextProps) {
  const shown = clipText(name);
  const titleRef = useMemo(() => hoverTitle(shown), [shown]);
  return (
    <Text
      ref={titleRef}
      numberOfLines={lines}
      onLongPress={longPress ? () => showWholeName(name) : undefined}
      {...rest}
    >
      {shown}
    </Text>
  );
}
