/**
 * An iOS Modal for jest: once hidden it reports onDismiss only when the test says UIKit has
 * finished taking it away (`finishDismissals`). Use with
 * `jest.mock('react-native/Libraries/Modal/Modal', () => require('…/heldModal').heldModalModule())`.
 */
import { act } from '@testing-library/react-native';

const pending: (() => void)[] = [];

export function heldModalModule() {
  const React = require('react') as typeof import('react');
  const PresetModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  function Modal(props: { visible?: boolean; onDismiss?: () => void }) {
    const shown = props.visible !== false;
    const wasShown = React.useRef(shown);
    const latest = React.useRef(props.onDismiss);
    latest.current = props.onDismiss;
    React.useEffect(() => {
      if (wasShown.current && !shown) pending.push(() => latest.current?.());
      wasShown.current = shown;
    }, [shown]);
    return React.createElement(PresetModal, props);
  }
  return { __esModule: true, default: Modal };
}

export function finishDismissals(): void {
  act(() => pending.splice(0).forEach((dismissed) => dismissed()));
}

export function forgetDismissals(): void {
  pending.length = 0;
}
