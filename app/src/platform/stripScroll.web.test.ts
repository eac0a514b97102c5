/**
 * @jest-environment jsdom
 */
import type { ScrollView } from 'react-native';

import { holdScrollEvents } from './stripScroll.web';

/** A scroll view as react-native-web hands it to a ref: its DOM node, which names itself. */
function scrollViewOf(node: HTMLElement): ScrollView {
  // Adds the method to the DOM node itself, so the object passed as the view and the node the
  // events target are one and the same.
  return Object.assign(node, { getScrollableNode: () => node }) as unknown as ScrollView;
}

function page() {
  document.body.innerHTML = '<div id="strip"><div id="column"></div></div>';
  const strip = document.getElementById('strip')!;
  const column = document.getElementById('column')!;
  const heard: string[] = [];
  // Where React, the scroll view and the responder system listen.
  strip.addEventListener('scroll', () => heard.push('strip'));
  column.addEventListener('scroll', () => heard.push('column'));
  // Scroll events dispatched here do not bubble, yet a capturing listener on the document still
  // sees them, and before the target does. That is why `document:column` comes ahead of `column`
  // in the expected lists.
  document.addEventListener('scroll', (e) => heard.push(`document:${(e.target as Element).id}`), {
    capture: true,
  });
  const scroll = (node: HTMLElement, left?: number) => {
    if (left !== undefined) node.scrollLeft = left;
    // Without `left` the event fires with the offset unchanged.
    node.dispatchEvent(new Event('scroll'));
  };
  return { strip, column, heard, scroll };
}

describe('the strip scroll events held during a drag in the browser', () => {
  it('tell only the offset while held, and reach every listener again once given back', () => {
    const { strip, column, heard, scroll } = page();
    const offsets: number[] = [];
    const release = holdScrollEvents(scrollViewOf(strip), (x) => offsets.push(x));

    scroll(strip, 120);
    scroll(strip, 128);
    // The columns inside keep their own scroll events.
    scroll(column);
    expect(offsets).toEqual([120, 128]);
    // The two strip events are missing even from the document's capturing listener: the hold sits
    // on the window, which comes earlier in the capture path.
    expect(heard).toEqual(['document:column', 'column']);

    release();
    // Emptied so that the next list shows just what arrives after the release; offset 136 must
    // reach the listeners and not `offsets`.
    heard.length = 0;
    scroll(strip, 136);
    expect(offsets).toEqual([120, 128]);
    expect(heard).toEqual(['document:strip', 'strip']);
  });

  it('holds nothing for a view without a DOM node', () => {
    const { strip, heard, scroll } = page();
    const onOffset = jest.fn();
    // An empty object has no `getScrollableNode`, so no listener is added and the release function
    // does nothing.
    const release = holdScrollEvents({} as ScrollView, onOffset);
    scroll(strip, 40);
    release();
    expect(onOffset).not.toHaveBeenCalled();
    expect(heard).toEqual(['document:strip', 'strip']);
  });
});
