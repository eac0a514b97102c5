/**
 * @jest-environment jsdom
 */
import { tickTimers } from './tickTimer.web';

/** Animation frames driven by hand: `frame(t)` runs every callback waiting at time t. */
function frames() {
  let waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  let clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    waiting.set(next, cb);
    return next++;
  });
  jest
    .spyOn(window, 'cancelAnimationFrame')
    .mockImplementation((id) => void waiting.delete(Number(id)));
  return (t: number) => {
    clock = t;
    const now = waiting;
    waiting = new Map();
    now.forEach((cb) => cb(t));
  };
}

afterEach(() => jest.restoreAllMocks());

describe('tickTimers in a browser', () => {
  it('runs a step with the first frame that reaches its due time', () => {
    const frame = frames();
    const step = jest.fn();
    tickTimers.setTimeout(step, 16);
    frame(8.3);
    expect(step).not.toHaveBeenCalled();
    // A 60 Hz frame a little before the due time is the one that shows the step.
    frame(13);
    expect(step).toHaveBeenCalledTimes(1);
    frame(30);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('on a 120 Hz screen still waits for the due time, not the next frame', () => {
    const frame = frames();
    const step = jest.fn();
    tickTimers.setTimeout(step, 16);
    frame(8.33);
    expect(step).not.toHaveBeenCalled();
    frame(16.67);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('a cleared step never runs', () => {
    const frame = frames();
    const step = jest.fn();
    tickTimers.clearTimeout(tickTimers.setTimeout(step, 16));
    frame(20);
    frame(40);
    expect(step).not.toHaveBeenCalled();
  });
});
