import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import {
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  type Node,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout/load';

/**
 * Lays out a rendered React Native tree with Yoga, the engine React Native itself lays out
 * with, at a window size and a font scale; text is measured with a plain average glyph width.
 * The test renderer computes no layout of its own: this is what lets a test see a button pushed
 * off-screen or a text box squeezed narrower than its words.
 */
export interface LaidOut {
  type: string;
  props: Record<string, unknown>;
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Inside a scroll view: reachable by scrolling, so only its width has to fit. */
  scrolls: boolean;
  /** For text: the widest word, at this font scale. */
  longestWord: number;
}

/** Average glyph width as a part of the font size (Roboto and SF for Cyrillic and Latin). */
const GLYPH = 0.56;

type Style = Record<string, unknown>;
type Json = ReactTestRendererJSON;

const textOf = (node: Json | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

function fontOf(style: Style, fontScale: number) {
  const size = (typeof style.fontSize === 'number' ? style.fontSize : 14) * fontScale;
  const line =
    typeof style.lineHeight === 'number' ? style.lineHeight * fontScale : Math.ceil(size * 1.25);
  return { size, line };
}

/** Lines of `text` wrapped at `width` (a word wider than the line takes a line of its own). */
function wrap(text: string, size: number, width: number): number {
  const space = size * GLYPH * 0.5;
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const w = word.length * size * GLYPH;
    if (used > 0 && used + space + w > width) {
      lines++;
      used = w;
    } else {
      used += (used > 0 ? space : 0) + w;
    }
  }
  return lines;
}

const EDGES: Array<[string, Edge]> = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

const ALIGN: Record<string, Align> = {
  'flex-start': Align.FlexStart,
  'flex-end': Align.FlexEnd,
  center: Align.Center,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  'flex-end': Justify.FlexEnd,
  center: Justify.Center,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

type Length = number | 'auto' | `${number}%` | undefined;
const length = (v: unknown): Length =>
  typeof v === 'number' || v === 'auto' || (typeof v === 'string' && /%$/.test(v))
    ? (v as Length)
    : undefined;

function applyStyle(node: Node, style: Style) {
  const set = <T>(v: T | undefined, f: (v: T) => void) => {
    if (v !== undefined) f(v);
  };
  set(length(style.width), (v) => node.setWidth(v));
  set(length(style.height), (v) => node.setHeight(v));
  set(length(style.minWidth), (v) => node.setMinWidth(v as number));
  set(length(style.minHeight), (v) => node.setMinHeight(v as number));
  set(length(style.maxWidth), (v) => node.setMaxWidth(v as number));
  set(length(style.maxHeight), (v) => node.setMaxHeight(v as number));
  if (typeof style.flex === 'number') {
    // React Native's flex: n > 0 grows and shrinks from a zero basis.
    if (style.flex > 0) {
      node.setFlexGrow(style.flex);
      node.setFlexShrink(1);
      node.setFlexBasis(0);
    }
  }
  set(style.flexGrow as number | undefined, (v) => node.setFlexGrow(v));
  set(style.flexShrink as number | undefined, (v) => node.setFlexShrink(v));
  set(length(style.flexBasis), (v) => node.setFlexBasis(v));
  node.setFlexDirection(DIRECTION[String(style.flexDirection ?? 'column')] ?? FlexDirection.Column);
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  set(JUSTIFY[String(style.justifyContent)], (v) => node.setJustifyContent(v));
  set(ALIGN[String(style.alignItems)], (v) => node.setAlignItems(v));
  set(ALIGN[String(style.alignSelf)], (v) => node.setAlignSelf(v));
  for (const [suffix, edge] of EDGES) {
    set(length(style[`padding${suffix}`]), (v) => node.setPadding(edge, v as number));
    set(length(style[`margin${suffix}`]), (v) => node.setMargin(edge, v));
    const border = style[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  set(style.gap as number | undefined, (v) => node.setGap(Gutter.All, v));
  set(style.rowGap as number | undefined, (v) => node.setGap(Gutter.Row, v));
  set(style.columnGap as number | undefined, (v) => node.setGap(Gutter.Column, v));
  if (style.position === 'absolute') {
    node.setPositionType(PositionType.Absolute);
    for (const [key, edge] of [
      ['top', Edge.Top],
      ['bottom', Edge.Bottom],
      ['left', Edge.Left],
      ['right', Edge.Right],
    ] as const) {
      set(length(style[key]), (v) => node.setPosition(edge, v as number));
    }
  }
  if (style.display === 'none') node.setDisplay(Display.None);
}

const SCROLLERS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

export async function measuredLayout(
  tree: Json | Json[] | null,
  window: { width: number; height: number; fontScale: number },
): Promise<LaidOut[]> {
  const Yoga = await loadYoga();
  const root = Yoga.Node.create();
  root.setWidth(window.width);
  root.setHeight(window.height);
  const entries: Array<{ node: Node; json: Json; scrolls: boolean; longestWord: number }> = [];

  const build = (json: Json, parent: Node, scrolls: boolean) => {
    const node = Yoga.Node.create();
    const style = (StyleSheet.flatten(json.props.style as never) ?? {}) as Style;
    applyStyle(node, style);
    if (json.type === 'Modal') {
      // A window of its own over the whole screen, wherever it sits in the tree.
      node.setPositionType(PositionType.Absolute);
      node.setWidth(window.width);
      node.setHeight(window.height);
      parent = root;
      scrolls = false;
    }
    let longestWord = 0;
    if (json.type === 'Text' || json.type === 'TextInput') {
      const text =
        json.type === 'Text'
          ? textOf(json)
          : String(json.props.value ?? json.props.placeholder ?? json.props.defaultValue ?? '');
      const { size, line } = fontOf(style, window.fontScale);
      longestWord = Math.max(0, ...text.split(/\s+/).map((w) => w.length * size * GLYPH));
      const maxLines =
        typeof json.props.numberOfLines === 'number' && json.props.numberOfLines > 0
          ? json.props.numberOfLines
          : json.type === 'TextInput' && !json.props.multiline
            ? 1
            : Infinity;
      node.setMeasureFunc((width, widthMode) => {
        const natural = text.length * size * GLYPH;
        const limit = widthMode === MeasureMode.Undefined ? Infinity : width;
        const lines = Math.min(maxLines, natural <= limit ? 1 : wrap(text, size, limit));
        return {
          width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, limit),
          height: Math.max(1, lines) * line,
        };
      });
    } else {
      if (SCROLLERS.has(json.type)) {
        node.setOverflow(Overflow.Scroll);
        scrolls = true;
      }
      for (const child of json.children ?? []) {
        if (typeof child !== 'string') build(child, node, scrolls);
      }
    }
    parent.insertChild(node, parent.getChildCount());
    entries.push({ node, json, scrolls, longestWord });
  };

  for (const json of Array.isArray(tree) ? tree : tree ? [tree] : []) build(json, root, false);
  root.calculateLayout(window.width, window.height);

  // Absolute places: the sum of each node's offsets up to the root.
  const place = new Map<Node, { x: number; y: number }>([[root, { x: 0, y: 0 }]]);
  const absolute = (node: Node): { x: number; y: number } => {
    const known = place.get(node);
    if (known) return known;
    const parent = node.getParent();
    const base = parent ? absolute(parent) : { x: 0, y: 0 };
    const at = { x: base.x + node.getComputedLeft(), y: base.y + node.getComputedTop() };
    place.set(node, at);
    return at;
  };
  const laidOut = entries.map(({ node, json, scrolls, longestWord }) => ({
    type: json.type,
    props: json.props,
    text: textOf(json),
    ...absolute(node),
    width: node.getComputedWidth(),
    height: node.getComputedHeight(),
    scrolls,
    longestWord,
  }));
  root.freeRecursive();
  return laidOut;
}

/** Controls that lie (partly) outside the window where no scrolling brings them in. */
export function clippedControls(
  boxes: LaidOut[],
  window: { width: number; height: number },
): string[] {
  return boxes
    .filter((b) => b.props.accessibilityRole === 'button' || b.props.role === 'button')
    .filter(
      (b) =>
        b.x < -0.5 ||
        b.x + b.width > window.width + 0.5 ||
        (!b.scrolls && (b.y < -0.5 || b.y + b.height > window.height + 0.5)),
    )
    .map(
      (b) =>
        `${String(b.props.accessibilityLabel ?? b.text)} at ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`,
    );
}

/** Text boxes narrower than their widest word (the word would break in the middle). */
export function squeezedTexts(boxes: LaidOut[]): string[] {
  return boxes
    .filter((b) => b.type === 'Text' && b.text.trim() !== '' && b.width + 0.5 < b.longestWord)
    .filter((b) => !/^[\uE000-\uF8FF]+$/.test(b.text))
    .map((b) => `"${b.text.slice(0, 40)}" ${Math.round(b.width)} < ${Math.round(b.longestWord)}`);
}

/** The phone's largest font (font scale 2.0) on a 390-wide phone, and on a 320-wide one. */
export const LARGE_TEXT_WINDOWS = [
  { width: 390, height: 844, fontScale: 2 },
  { width: 320, height: 568, fontScale: 2 },
];

/** Makes React Native report this window (useWindowDimensions, Dimensions) to what renders next. */
export function atWindow(window: { width: number; height: number; fontScale: number }) {
  Dimensions.set({ window: { ...window, scale: 3 }, screen: { ...window, scale: 3 } });
}

type Window = (typeof LARGE_TEXT_WINDOWS)[number];

/** Declares the body's tests once for each large-text window, with that window reported. */
export function atLargeText(body: (window: Window) => void) {
  describe.each(LARGE_TEXT_WINDOWS)('at $width×$height with font scale $fontScale', (window) => {
    beforeEach(() => atWindow(window));
    body(window);
  });
}

/**
 * Lays out what is on screen in the window and expects the named controls there, no control cut
 * off and no word broken; gives the boxes for what a test checks beyond that.
 */
export async function expectFitsWindow(window: Window, controls: string[] = []) {
  const boxes = await measuredLayout(screen.toJSON(), window);
  for (const name of controls) {
    expect(boxes.some((b) => b.props.accessibilityLabel === name)).toBe(true);
  }
  expect(clippedControls(boxes, window)).toEqual([]);
  expect(squeezedTexts(boxes)).toEqual([]);
  return boxes;
}
