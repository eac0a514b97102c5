/*
 * Checks that the phone version is inert: holding neither scrolls the view nor reports an offset,
 * and calling the release function twice is harmless.
 */
import type { ScrollView } from 'react-native';

import { holdScrollEvents } from './stripScroll.native';

describe('the strip scroll events during a drag on the phone', () => {
  it('stay with the scroll view: nothing is held and nothing is reported aside', () => {
    const onOffset = jest.fn();
    const view = { scrollTo: jest.fn() } as unknown as ScrollView;
    const release = holdScrollEvents(view, onOffset);
    release();
    release();
    expect(onOffset).not.toHaveBeenCalled();
    expect(view.scrollTo).not.toHaveBeenCalled();
  });
});
