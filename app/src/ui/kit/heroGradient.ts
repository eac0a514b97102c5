/** Stops and end points of the hero gradient at animation value v (0..1), in 0..1 card space. */
export interface GradientFrame {
  locations: [number, number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export const HERO_PERIOD_MS = 2600;

export function heroGradientAt(v: number): GradientFrame {
  'worklet';
  const middle = Math.min(Math.max(0.45 + 0.25 * v, 0.2), 0.8);
  // Alignment space runs -1..1 across the card; gradients take 0..1.
  return {
    locations: [0, middle, 1],
    start: { x: (-1 + 0.6 * v + 1) / 2, y: 0 },
    end: { x: 1, y: (1 - 0.6 * v + 1) / 2 },
  };
}

/** CSS form of a frame for a card of the given size (angles depend on the aspect ratio). */
export function cssGradient(
  colors: readonly string[],
  frame: GradientFrame,
  width: number,
  height: number,
): string {
  'worklet';
  const dx = (frame.end.x - frame.start.x) * width;
  const dy = (frame.end.y - frame.start.y) * height;
  const angle = 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
  // CSS spans the gradient line over the whole box; map our segment onto it.
  const rad = (angle * Math.PI) / 180;
  const sin = Math.sin(rad);
  const cos = -Math.cos(rad);
  const half = (Math.abs(width * sin) + Math.abs(height * cos)) / 2;
  const project = (x: number, y: number) =>
    ((x - 0.5) * width * sin + (y - 0.5) * height * cos + half) / (2 * half || 1);
  const from = project(frame.start.x, frame.start.y);
  const to = project(frame.end.x, frame.end.y);
  const stops = colors.map((color, i) => {
    const at = from + (to - from) * frame.locations[i];
    return `${color} ${(at * 100).toFixed(2)}%`;
  });
  return `linear-gradient(${angle.toFixed(2)}deg, ${stops.join(', ')})`;
}
