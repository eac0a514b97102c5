import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the screen this component sits in is the top one. Endless animations follow it, so a
 * covered screen (the pages under the editor, the home under a board) stops redrawing. Outside
 * any navigator (dialogs, tests of a lone component) it is always on top.
 */
export function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}
