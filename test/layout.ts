// Lays out a rendered screen the way the phone does: the test renderer's host components,
// with their flattened styles, become a tree of the same engine React Native runs (Yoga,
// compiled to wasm), configured as YogaLayoutableShadowNode.cpp (configureYogaTree) does:
// errata all, points rounded to the device's pixels. Text is given a measured size.
// Frames are in window coordinates.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Node,
} from 'yoga-layout/load';

import { isGlyph } from './glyphs';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Yoga = Awaited<ReturnType<typeof loadYoga>>;
let engine: Promise<Yoga> | null = null;

/** A box on screen, in window coordinates. */
export interface Frame {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface Window {
  width: number;
  height: number;
  /** The phone's density: layout rounds to its pixels. */
  density?: number;
}

export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** What a user reads (a text or a picture) or taps (a control), as laid out. */
export interface Content {
  kind: 'text' | 'control' | 'image';
  /** Its text, label or test id, for a failure message. */
  name: string;
  frame: Frame;
  /**
   * Where a text's letters are: its line boxes, which may fill only part of its frame (a
   * label of a fixed height has its lines at the top, as a TextView's gravity puts them).
   * The frame itself for everything else.
   */
  lines: Frame;
}

export interface LaidOut {
  /** The frame of the one host view with this test id (hidden ones included). */
  frameOf(testID: string): Frame;
  /** The frames of every host view with this test id, in tree order. */
  framesOf(testID: string): Frame[];
  /** The frame of a host view found by a query. */
  frameOfInstance(instance: ReactTestInstance): Frame;
  /**
   * What a user can read or tap now: not faded out, hidden from assistive technology or
   * clipped away, and at least partly inside the window.
   */
  content(): Content[];
  /**
   * Content that lies (partly) under the system bars, and scrolling content that cannot be
   * scrolled clear of them; empty when everything keeps clear. A text is judged by its line
   * boxes: the letters a user reads, not the room around them. With `within`, only what
   * lies in the view of that test id is judged (a panel over the rest, say).
   */
  underSystemBars(insets: Insets, within?: string): string[];
}

interface Box {
  instance: ReactTestInstance;
  node: Node;
  style: Record<string, unknown>;
  children: Box[];
  parent: Box | null;
  text: string | null;
  frame?: Frame;
  /** The computed padding above and below, kept once the engine's nodes are freed. */
  padding?: { top: number; bottom: number };
  /** A text's size at a given width, as the engine measured it. */
  measure?: (width: number) => { width: number; height: number };
  /** A text's line boxes, in window coordinates. */
  lines?: Frame;
}

type Style = Record<string, unknown>;

/** Lays out what the screen shows now in a window of the given size. */
export async function layOut(
  window: Window,
  root: ReactTestInstance = screen.root,
): Promise<LaidOut> {
  engine ??= loadYoga();
  const yoga = await engine;
  const config = yoga.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(window.density ?? 3);

  const top = yoga.Node.create(config);
  top.setWidth(window.width);
  top.setHeight(window.height);
  const boxes: Box[] = [];
  // The screen's own root when it is a host view, else the host views below it.
  for (const host of typeof root.type === 'string' ? [root] : hostChildren(root)) {
    const box = build(yoga, config, host, null, boxes);
    top.insertChild(box.node, top.getChildCount());
  }
  const roots = boxes.filter((box) => box.parent === null);
  top.calculateLayout(window.width, window.height, Direction.LTR);
  for (const box of roots) place(box, 0, 0);
  top.freeRecursive();
  config.free();

  const byId = (testID: string) => boxes.filter((box) => box.instance.props.testID === testID);
  const only = (testID: string) => {
    const found = byId(testID);
    if (found.length !== 1) throw new Error(`${found.length} views have the test id ${testID}`);
    return found[0];
  };
  const result: LaidOut = {
    frameOf: (testID) => only(testID).frame!,
    framesOf: (testID) => byId(testID).map((box) => box.frame!),
    frameOfInstance(instance) {
      let host: ReactTestInstance | null = instance;
      while (host !== null && typeof host.type !== 'string')
        host = host.children.find(isInstance) ?? null;
      const box = boxes.find((each) => each.instance === host);
      if (box === undefined) throw new Error('not a laid-out view');
      return box.frame!;
    },
    content: () =>
      visibleContent(roots, window).map(({ kind, name, frame, lines }) => ({
        kind,
        name,
        frame,
        lines,
      })),
    underSystemBars(insets, within) {
      const judged = within === undefined ? roots : [only(within)];
      const below = new Set<Box>();
      const mark = (box: Box) => {
        below.add(box);
        box.children.forEach(mark);
      };
      judged.forEach(mark);
      const safe = {
        left: insets.left,
        top: insets.top,
        right: window.width - insets.right,
        bottom: window.height - insets.bottom,
      };
      const found: string[] = [];
      for (const { kind, name, lines: frame, scrolls } of visibleContent(roots, window, below)) {
        const out = (edge: number, limit: number, sign: number) => sign * (edge - limit) > 0.01;
        if (
          out(frame.left, safe.left, -1) ||
          out(frame.right, safe.right, 1) ||
          (!scrolls && (out(frame.top, safe.top, -1) || out(frame.bottom, safe.bottom, 1)))
        ) {
          found.push(`${kind} "${name}" at ${spanOf(frame)}`);
        }
      }
      found.push(...unscrollable([...below], safe));
      return found;
    },
  };
  return result;
}

const spanOf = (f: Frame) => `x ${r(f.left)}..${r(f.right)}, y ${r(f.top)}..${r(f.bottom)}`;
const r = (n: number) => Math.round(n * 10) / 10;

function isInstance(child: ReactTestInstance | string): child is ReactTestInstance {
  return typeof child !== 'string';
}

/** The host components directly below an instance, through composite ones. */
function hostChildren(instance: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of instance.children) {
    if (!isInstance(child)) continue;
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

/** All the text below a host Text: nested texts are one paragraph, as on the phone. */
function textOf(instance: ReactTestInstance): string {
  return instance.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function flatten(instance: ReactTestInstance): Style {
  const style = (StyleSheet.flatten(instance.props.style) ?? {}) as Style;
  const values: Style = {};
  // Animated values still attached are read as they are now.
  for (const [key, value] of Object.entries(style)) {
    values[key] =
      value !== null && typeof value === 'object' && '__getValue' in value
        ? (value as { __getValue(): unknown }).__getValue()
        : value;
  }
  return values;
}

function build(
  yoga: Yoga,
  config: ReturnType<Yoga['Config']['create']>,
  instance: ReactTestInstance,
  parent: Box | null,
  all: Box[],
): Box {
  const node = yoga.Node.create(config);
  let style = flatten(instance);
  const type = String(instance.type);
  if (parent?.instance.type === 'RCTScrollView') {
    // Jest's ScrollView renders its content container without the style it is given.
    const scroll = parent.instance.props;
    if (instance.type === 'View') {
      style = {
        ...(StyleSheet.flatten(scroll.contentContainerStyle) ?? {}),
        ...(scroll.horizontal ? { flexDirection: 'row' } : {}),
        ...style,
      };
    } else {
      // The refresh layout, which wraps the scroll view on the phone, takes no room in it.
      style = { position: 'absolute', width: 0, height: 0 };
    }
  }
  // ScrollView's own base style, which Jest's ScrollView leaves out.
  if (type === 'RCTScrollView') {
    const row = instance.props.horizontal === true;
    style = {
      flexGrow: 1,
      flexShrink: 1,
      flexDirection: row ? 'row' : 'column',
      overflow: 'scroll',
      ...style,
    };
  }
  const box: Box = { instance, node, style, children: [], parent, text: null };
  all.push(box);
  apply(node, style);
  if (
    type === 'Text' ||
    type === 'RCTText' ||
    type === 'AndroidTextInput' ||
    type === 'TextInput'
  ) {
    box.text =
      type === 'Text' || type === 'RCTText'
        ? textOf(instance)
        : String(instance.props.value ?? instance.props.placeholder ?? '');
    const glyph = isGlyph(instance);
    const measure = (width: number) =>
      measureText(box.text ?? '', style, glyph, instance.props.numberOfLines, width);
    node.setMeasureFunc((width, widthMode) =>
      measure(widthMode === MeasureMode.Undefined ? Infinity : width),
    );
    // An input's whole field is what a user taps; a text's letters are what a user reads.
    if (type === 'Text' || type === 'RCTText') box.measure = measure;
    return box;
  }
  if (type === 'Image') {
    const source = instance.props.source as { width?: number; height?: number } | undefined;
    if (
      style.width === undefined &&
      style.height === undefined &&
      style.aspectRatio === undefined &&
      source?.width &&
      source.height
    ) {
      node.setWidth(source.width);
      node.setHeight(source.height);
    }
  }
  for (const host of hostChildren(instance)) {
    const child = build(yoga, config, host, box, all);
    box.children.push(child);
    node.insertChild(child.node, node.getChildCount());
  }
  return box;
}

// Roboto's advance is about half an em on average; lines break between words.
function measureText(
  text: string,
  style: Style,
  glyph: boolean,
  maxLines: unknown,
  available: number,
) {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lineHeight =
    typeof style.lineHeight === 'number' ? style.lineHeight : Math.ceil(fontSize * 1.17);
  if (glyph) {
    const size = typeof style.fontSize === 'number' ? style.fontSize : lineHeight;
    return { width: size, height: lineHeight };
  }
  if (text === '') return { width: 0, height: 0 };
  const spacing = typeof style.letterSpacing === 'number' ? style.letterSpacing : 0;
  const advance =
    fontSize * (style.fontWeight === '700' || style.fontWeight === '800' ? 0.56 : 0.52) + spacing;
  const lines: number[] = [];
  for (const paragraph of text.split('\n')) {
    let line = 0;
    for (const word of paragraph.split(' ')) {
      const width = word.length * advance;
      const next = line === 0 ? width : line + advance + width;
      if (next > available && line > 0) {
        lines.push(line);
        line = Math.min(width, available);
      } else {
        line = Math.min(next, available);
      }
    }
    lines.push(line);
  }
  const count =
    typeof maxLines === 'number' && maxLines > 0 ? Math.min(maxLines, lines.length) : lines.length;
  return { width: Math.max(...lines), height: count * lineHeight };
}

const EDGES: Record<string, Edge> = {
  '': Edge.All,
  Horizontal: Edge.Horizontal,
  Vertical: Edge.Vertical,
  Left: Edge.Left,
  Right: Edge.Right,
  Top: Edge.Top,
  Bottom: Edge.Bottom,
  Start: Edge.Start,
  End: Edge.End,
};

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};

const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};

const FLEX_DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
};

type Length = number | 'auto' | `${number}%` | undefined;
const length = (value: unknown): Length =>
  typeof value === 'number' ||
  value === 'auto' ||
  (typeof value === 'string' && value.endsWith('%'))
    ? (value as Length)
    : undefined;

// A min or max size of "auto" parses, but Yoga resolves it to no limit.
const limit = (value: unknown): Length => (value === 'auto' ? undefined : length(value));

/** React Native's style props, as its Yoga conversions set them. */
function apply(node: Node, style: Style): void {
  const set = <T>(value: unknown, setter: (v: T) => void) => {
    if (value !== undefined && value !== null) setter(value as T);
  };
  set(length(style.width), (v: Length) => node.setWidth(v));
  set(length(style.height), (v: Length) => node.setHeight(v));
  set(limit(style.minWidth), (v: number) => node.setMinWidth(v));
  set(limit(style.minHeight), (v: number) => node.setMinHeight(v));
  set(limit(style.maxWidth), (v: number) => node.setMaxWidth(v));
  set(limit(style.maxHeight), (v: number) => node.setMaxHeight(v));
  set(style.flex, (v: number) => node.setFlex(v));
  set(style.flexGrow, (v: number) => node.setFlexGrow(v));
  set(style.flexShrink, (v: number) => node.setFlexShrink(v));
  set(length(style.flexBasis), (v: Length) => node.setFlexBasis(v));
  set(style.aspectRatio, (v: number) => node.setAspectRatio(v));
  set(FLEX_DIRECTION[String(style.flexDirection)], (v: FlexDirection) => node.setFlexDirection(v));
  set(JUSTIFY[String(style.justifyContent)], (v: Justify) => node.setJustifyContent(v));
  set(ALIGN[String(style.alignItems)], (v: Align) => node.setAlignItems(v));
  set(ALIGN[String(style.alignSelf)], (v: Align) => node.setAlignSelf(v));
  set(ALIGN[String(style.alignContent)], (v: Align) => node.setAlignContent(v));
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (style.display === 'none') node.setDisplay(Display.None);
  if (style.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (style.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  if (style.direction === 'rtl') node.setDirection(Direction.RTL);
  if (style.direction === 'ltr') node.setDirection(Direction.LTR);
  set(style.gap, (v: number) => node.setGap(Gutter.All, v));
  set(style.rowGap, (v: number) => node.setGap(Gutter.Row, v));
  set(style.columnGap, (v: number) => node.setGap(Gutter.Column, v));
  for (const [suffix, edge] of Object.entries(EDGES)) {
    set(length(style[`margin${suffix}`]), (v: Length) => node.setMargin(edge, v));
    set(length(style[`padding${suffix}`]), (v: number) => node.setPadding(edge, v));
    set(style[`border${suffix}Width`], (v: number) => node.setBorder(edge, v));
    if (suffix !== '' && suffix !== 'Horizontal' && suffix !== 'Vertical') {
      set(length(style[suffix.toLowerCase()]), (v: number) => node.setPosition(edge, v));
    }
  }
}

/** Window frames from the computed layout; translations move a view and what it holds. */
function place(box: Box, x: number, y: number): void {
  const layout = box.node.getComputedLayout();
  let left = x + layout.left;
  let top = y + layout.top;
  const transform = box.style.transform;
  if (Array.isArray(transform)) {
    for (const step of transform as Record<string, unknown>[]) {
      if (typeof step.translateX === 'number') left += step.translateX;
      if (typeof step.translateY === 'number') top += step.translateY;
    }
  }
  box.padding = {
    top: box.node.getComputedPadding(Edge.Top),
    bottom: box.node.getComputedPadding(Edge.Bottom),
  };
  box.frame = {
    left,
    top,
    right: left + layout.width,
    bottom: top + layout.height,
    width: layout.width,
    height: layout.height,
  };
  if (box.measure !== undefined) box.lines = lineBoxes(box, box.frame, box.measure);
  for (const child of box.children) place(child, left, top);
}

/** Whether a box lays out right to left, as its nearest ancestor with a direction says. */
function rightToLeft(box: Box): boolean {
  for (let each: Box | null = box; each !== null; each = each.parent) {
    if (each.style.direction === 'rtl') return true;
    if (each.style.direction === 'ltr') return false;
  }
  return false;
}

/**
 * The span of a text's lines inside its frame: ReactTextView's gravity places them (top and
 * start unless textAlignVertical and textAlign say otherwise), inside padding and border.
 */
function lineBoxes(
  box: Box,
  frame: Frame,
  measure: (width: number) => { width: number; height: number },
): Frame {
  const edge = (e: Edge) => box.node.getComputedPadding(e) + box.node.getComputedBorder(e);
  const inner = {
    left: frame.left + edge(Edge.Left),
    right: frame.right - edge(Edge.Right),
    top: frame.top + edge(Edge.Top),
    bottom: frame.bottom - edge(Edge.Bottom),
  };
  const room = { width: inner.right - inner.left, height: inner.bottom - inner.top };
  if (room.width <= 0 || room.height <= 0) return { ...inner, ...room };
  const measured = measure(room.width);
  const width = Math.min(measured.width, room.width);
  const height = Math.min(measured.height, room.height);
  const vertical = box.style.textAlignVertical;
  const top =
    vertical === 'center'
      ? inner.top + (room.height - height) / 2
      : vertical === 'bottom'
        ? inner.bottom - height
        : inner.top;
  const align = box.style.textAlign;
  const start = rightToLeft(box) ? 'right' : 'left';
  const side = align === 'center' || align === 'right' || align === 'left' ? align : start;
  const left =
    side === 'center'
      ? inner.left + (room.width - width) / 2
      : side === 'right'
        ? inner.right - width
        : inner.left;
  return { left, top, right: left + width, bottom: top + height, width, height };
}

/** Faded out, or hidden from touch and assistive technology as a whole. */
function hiddenItself(box: Box): boolean {
  const { props } = box.instance;
  return (
    box.style.opacity === 0 ||
    box.style.display === 'none' ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props.accessibilityElementsHidden === true ||
    props['aria-hidden'] === true
  );
}

function shown(box: Box): boolean {
  for (let each: Box | null = box; each !== null; each = each.parent) {
    if (hiddenItself(each)) return false;
  }
  return true;
}

const clips = (box: Box) => box.style.overflow === 'hidden' || box.style.overflow === 'scroll';

function intersect(a: Frame, b: Frame): Frame | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  if (right <= left || bottom <= top) return null;
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

function isControl(box: Box): boolean {
  const { props } = box.instance;
  return props.accessible === true || typeof props.onClick === 'function';
}

function nameOf(box: Box): string {
  const { props } = box.instance;
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label === 'string' && label !== '') return label;
  const texts: string[] = [];
  const collect = (each: Box) => {
    if (each.text) texts.push(each.text);
    each.children.forEach(collect);
  };
  collect(box);
  return texts.join(' ') || String(props.testID ?? box.instance.type);
}

/** A vertical scroll view whose content is longer than itself. */
function scrolls(box: Box): boolean {
  if (box.instance.type !== 'RCTScrollView' || box.instance.props.horizontal) return false;
  const content = box.children.find((child) => child.instance.type === 'View');
  return content !== undefined && content.frame!.height > box.frame!.height + 0.01;
}

/**
 * Texts and controls shown now, each marked when it sits in a list the user scrolls: the
 * list's own frame and padding decide above and below it then.
 */
function visibleContent(
  roots: Box[],
  window: Window,
  judged: ReadonlySet<Box> | null = null,
): (Content & { scrolls: boolean })[] {
  const whole: Frame = {
    left: 0,
    top: 0,
    right: window.width,
    bottom: window.height,
    width: window.width,
    height: window.height,
  };
  const found: (Content & { scrolls: boolean })[] = [];
  const visit = (box: Box, clip: Frame, scrolled: boolean) => {
    if (hiddenItself(box)) return;
    const frame = box.frame!;
    if (intersect(frame, clip) !== null && (judged === null || judged.has(box))) {
      if ((box.text ?? '').trim() !== '') {
        const lines = box.lines ?? frame;
        found.push({ kind: 'text', name: box.text!.trim(), frame, lines, scrolls: scrolled });
      } else if (isControl(box)) {
        found.push({ kind: 'control', name: nameOf(box), frame, lines: frame, scrolls: scrolled });
      } else if (box.instance.type === 'Image' && frame.width > 0 && frame.height > 0) {
        found.push({ kind: 'image', name: nameOf(box), frame, lines: frame, scrolls: scrolled });
      }
    }
    const inner = clips(box) ? intersect(clip, frame) : clip;
    if (inner === null) return;
    const scrolling = scrolled || scrolls(box);
    // Rows scrolled out of a list's frame can be scrolled back in.
    const childClip = scrolls(box) ? { ...inner, top: -Infinity, bottom: Infinity } : inner;
    for (const child of box.children) visit(child, childClip, scrolling);
  };
  for (const root of roots) visit(root, whole, false);
  return found;
}

/** Vertical scroll views whose content cannot be scrolled clear of the bars. */
function unscrollable(boxes: Box[], safe: { top: number; bottom: number }): string[] {
  const found: string[] = [];
  for (const box of boxes) {
    if (!scrolls(box) || !shown(box)) continue;
    const frame = box.frame!;
    const content = box.children.find((child) => child.instance.type === 'View')!;
    const { top: paddingTop, bottom: paddingBottom } = content.padding!;
    // Scrolled to its end, the content's last row ends its bottom padding above the frame's end.
    if (frame.bottom - paddingBottom > safe.bottom + 0.01) {
      found.push(
        `scroll view "${nameOf(box)}" ends ${r(frame.bottom - paddingBottom - safe.bottom)} under the bottom bar`,
      );
    }
    if (frame.top + paddingTop < safe.top - 0.01) {
      found.push(
        `scroll view "${nameOf(box)}" starts ${r(safe.top - frame.top - paddingTop)} under the top bar`,
      );
    }
  }
  return found;
}
