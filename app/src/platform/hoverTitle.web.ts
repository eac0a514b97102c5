import type { HoverTitleRef } from './hoverTitleTypes';

export type { HoverTitleRef } from './hoverTitleTypes';

// react-native-web drops unknown props such as `title`, so it is set on the element itself.
export function hoverTitle(text: string): HoverTitleRef {
  return (node) => {
    if (node instanceof HTMLElement) node.title = text;
  };
}
