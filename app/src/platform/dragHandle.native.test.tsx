/*
 * Drives the native drag hook without a real touch system: the handle is rendered with mock
 * callbacks, then its responder props are called by hand in the order a gesture would produce
 * them, with made-up touch events.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DragHandleCallbacks } from './dragHandle';
import { useDragHandle } from './dragHandle.native';

/** A responder event as React Native's touch system hands it over, one finger down. */
function touch(pageY: number, previousPageY: number, time: number) {
  // PanResponder works out movement from touchHistory, not from nativeEvent, and skips a move
  // whose mostRecentTimeStamp it has already counted, so successive moves need increasing times.
  return {
    nativeEvent: { pageX: 0, pageY, timestamp: time, touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: pageY,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY,
          previousTimeStamp: time - 16,
        },
      ],
    },
  };
}

function Handle(props: DragHandleCallbacks) {
  return <View accessibilityLabel="Ручка" {...useDragHandle(props)} />;
}

function setup() {
  const callbacks = { onStart: jest.fn(), onMove: jest.fn(), onEnd: jest.fn() };
  render(<Handle {...callbacks} />);
  return { handle: screen.getByLabelText('Ручка').props, ...callbacks };
}

describe('drag handle on phones', () => {
  it('reports the distance from where the drag began, then its end', () => {
    const { handle, onStart, onMove, onEnd } = setup();
    expect(handle.onStartShouldSetResponder(touch(100, 100, 1))).toBe(true);
    handle.onResponderGrant(touch(100, 100, 1));
    handle.onResponderMove(touch(130, 100, 20));
    handle.onResponderMove(touch(90, 130, 40));
    handle.onResponderRelease(touch(90, 90, 60));
    expect(onStart).toHaveBeenCalledTimes(1);
    // Each move adds current minus previous Y to the running distance: 130 - 100 gives 30, then 90
    // - 130 adds -40, which leaves -10.
    expect(onMove.mock.calls).toEqual([[30], [-10]]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps the drag when a scroll view asks for it, and ends it if taken anyway', () => {
    const { handle, onEnd } = setup();
    handle.onResponderGrant(touch(100, 100, 1));
    expect(handle.onResponderTerminationRequest(touch(120, 100, 20))).toBe(false);
    // Refusing the request does not rule out losing the responder, so termination must also reach
    // onEnd.
    handle.onResponderTerminate(touch(120, 100, 20));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
