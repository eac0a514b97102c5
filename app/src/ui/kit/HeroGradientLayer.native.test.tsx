/*
 * Checks that the animation's progress reaches the props of the native gradient view itself. Fake
 * timers step the animation, and after each step the view's props are compared with the frame
 * heroGradientAt gives for the expected progress.
 */
import { render, screen } from '@testing-library/react-native';

import { heroGradients } from '@/ui/theme';

import { AnimatedHeroCard } from './AnimatedHeroCard';
import { HERO_PERIOD_MS, heroGradientAt } from './heroGradient';

/**
 * Turns the frame's x and y points into the pairs that the native view takes, so both sides
 * compare in the same shape.
 */
function frameProps(v: number) {
  const frame = heroGradientAt(v);
  return {
    locations: frame.locations,
    startPoint: [frame.start.x, frame.start.y],
    endPoint: [frame.end.x, frame.end.y],
  };
}

describe('the hero gradient on phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the native gradient view itself, back and forth', () => {
    render(
      <AnimatedHeroCard isDark colors={heroGradients.spaces}>
        {null}
      </AnimatedHeroCard>,
    );
    // The native gradient view, the one element that takes its props.
    const [gradient] = screen.UNSAFE_root.findAll(
      (node) => node.props.jestAnimatedProps !== undefined && node.props.startPoint !== undefined,
    );
    expect(gradient.props.colors).toHaveLength(3);
    // No wrapper between the animated element and the native view.
    const [host] = gradient.findAll((node) => typeof node.type === 'string');
    expect(host.type).toBe('ViewManagerAdapter_ExpoLinearGradient');
    expect(host.props).toHaveProperty('startPoint');
    jest.advanceTimersByTime(HERO_PERIOD_MS / 2);
    expect(gradient).toHaveAnimatedProps(frameProps(0.5));
    jest.advanceTimersByTime(HERO_PERIOD_MS / 2);
    expect(gradient).toHaveAnimatedProps(frameProps(1));
    // One period runs from 0 to 1, so a quarter period later the value is back at 1 - 0.25 = 0.75;
    // a restart from 0 would give 0.25.
    jest.advanceTimersByTime(HERO_PERIOD_MS / 4);
    expect(gradient).toHaveAnimatedProps(frameProps(0.75));
  });
});
