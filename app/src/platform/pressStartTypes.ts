/**
 * Extra props for a pressable, so that `start` (work the press will need, such as a screen's
 * code) begins the moment a finger or button goes down on it. The pressable still calls `start`
 * from its `onPressIn` too; `start` must be safe to call twice. Phones need nothing more:
 * `onPressIn` fires as the finger lands. react-native-web fires it only 50 ms after the pointer
 * went down, or at release when the tap was shorter, so the browser listens for the pointer
 * itself.
 */
export type PressStartProps = (start: (() => void) | undefined) => { onPointerDown?: () => void };
