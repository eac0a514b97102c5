/*
 * Drives the long press and the pan of the native surface with scripted gesture states and checks
 * which handlers they call, in what order. A mounted surface logs each handler call as a string
 * and exposes its shared pointer values. The two gestures run one after the other and meet only
 * through the surface's shared flags, so a test for a carried card has to finish `press` before it
 * starts `carry`.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSharedValue } from 'react-native-reanimated';

import { type PressDragHandlers, PressDragSurface } from './pressDrag.native';

/**
 * `lifts` is the answer onLift gives: false plays a press with nothing under the finger.
 */
function mount(lifts = true) {
  const calls: string[] = [];
  const handlers: PressDragHandlers = {
    onLift: (x, y) => (calls.push(`lift ${x},${y}`), lifts),
    onMove: (x, y) => void calls.push(`move ${x},${y}`),
    onDrop: (x, y) => void calls.push(`drop ${x},${y}`),
    onCancel: () => void calls.push('cancel'),
  };
  const pointer = {};
  function Board() {
    const x = useSharedValue(0);
    const y = useSharedValue(0);
    // A getter reads the shared values at the moment of the assertion, not at render. It must be
    // configurable, because a second render of Board defines it again and would otherwise throw.
    Object.defineProperty(pointer, 'now', { get: () => [x.value, y.value], configurable: true });
    return (
      <PressDragSurface handlers={handlers} pointerX={x} pointerY={y}>
        <Text>Карточка</Text>
      </PressDragSurface>
    );
  }
  render(<Board />);
  const at = (x: number, y: number) => ({ absoluteX: x, absoluteY: y, x, y });
  // Calls into JS arrive as microtasks, as they arrive later from the UI thread on a phone.
  const press = async (events: object[]) => {
    fireGestureHandler(getByGestureTestId('press-drag-press'), events);
    // Lets the queued handler calls run before the next gesture or assertion; a refused lift
    // resets the surface's lifted flag only in that queued call.
    await Promise.resolve();
  };
  const carry = async (events: object[]) => {
    fireGestureHandler(getByGestureTestId('press-drag-carry'), events);
    await Promise.resolve();
  };
  return { calls, at, press, carry, pointer: pointer as { now: [number, number] } };
}

// Each fireGestureHandler call runs one gesture from start to end, so the long press (which
// gives up once the finger moves off, or ends with the release) runs before the pan.
describe('PressDragSurface (native)', () => {
  it('a long press lifts, the pan carries with the pointer in shared values, the release drops', async () => {
    const { calls, at, press, carry, pointer } = mount();
    await press([
      { state: State.BEGAN, ...at(100, 200) },
      { state: State.ACTIVE, ...at(100, 200) },
      { state: State.FAILED, ...at(110, 200) },
    ]);
    await carry([
      { state: State.BEGAN, ...at(100, 200) },
      { state: State.ACTIVE, ...at(140, 210) },
      { state: State.ACTIVE, ...at(300, 220) },
      { state: State.END, ...at(300, 220) },
    ]);
    // The pan's first ACTIVE is its start and the second an update, and each reports one move. The
    // failed press adds no cancel, since the pan may still carry the card.
    expect(calls).toEqual(['lift 100,200', 'move 140,210', 'move 300,220', 'drop 300,220']);
    expect(pointer.now).toEqual([300, 220]);
  });

  it('a press released where it was lifted drops there', async () => {
    const { calls, at, press } = mount();
    await press([
      { state: State.BEGAN, ...at(50, 60) },
      { state: State.ACTIVE, ...at(50, 60) },
      { state: State.END, ...at(50, 60) },
    ]);
    // No pan ran, so the drop comes from the press's own successful end.
    expect(calls).toEqual(['lift 50,60', 'drop 50,60']);
  });

  it('a carried card whose pan the system cancels ends with a cancel, not a drop', async () => {
    const { calls, at, press, carry } = mount();
    await press([
      { state: State.BEGAN, ...at(50, 60) },
      { state: State.ACTIVE, ...at(50, 60) },
      { state: State.FAILED, ...at(60, 60) },
    ]);
    await carry([
      { state: State.BEGAN, ...at(50, 60) },
      { state: State.ACTIVE, ...at(70, 60) },
      { state: State.CANCELLED, ...at(70, 60) },
    ]);
    // Exactly one cancel: the pan's end clears the lifted flag before its finalize step, which
    // then stays silent.
    expect(calls).toEqual(['lift 50,60', 'move 70,60', 'cancel']);
  });

  it('a quick swipe never lifts; a lift over nothing leaves no drag behind', async () => {
    // The press gave up on the first move; the pan, never lifted, stays idle.
    const swiped = mount();
    await swiped.carry([
      { state: State.BEGAN, ...swiped.at(10, 10) },
      { state: State.FAILED, ...swiped.at(40, 10) },
    ]);
    expect(swiped.calls).toEqual([]);

    const empty = mount(false);
    await empty.press([
      { state: State.BEGAN, ...empty.at(10, 10) },
      { state: State.ACTIVE, ...empty.at(10, 10) },
      { state: State.FAILED, ...empty.at(20, 10) },
    ]);
    await empty.carry([
      { state: State.BEGAN, ...empty.at(10, 10) },
      { state: State.FAILED, ...empty.at(20, 10) },
    ]);
    // The refused lift has cleared the lifted flag by the time the pan fails. Were it still set,
    // the pan's finalize step would report a cancel, because the press has already ended.
    expect(empty.calls).toEqual(['lift 10,10']);
  });
});
