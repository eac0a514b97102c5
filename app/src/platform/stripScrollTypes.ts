import type { ScrollView } from 'react-native';

/**
 * While the app itself moves `view` (the edge auto-scroll of a drag), the view's own scroll
 * events go only to `onOffset`, with its horizontal offset; the function returned gives them
 * back. Where the view's scroll events cost nothing worth saving, it changes nothing.
 */
export type HoldScrollEvents = (view: ScrollView, onOffset: (x: number) => void) => () => void;
