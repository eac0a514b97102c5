// A lossless tree of stored page HTML and its editable text with, for every character, the
// place in the HTML it came from. Serialising an untouched tree gives the HTML back byte for
// byte, so an edit can change the text it touched and nothing else.

export interface HtmlElement {
  kind: 'element';
  /** Lower-case tag name; '' for the root. */
  name: string;
  open: string;
  /** '' when the source never closes it. */
  close: string;
  children: HtmlNode[];
  parent: HtmlElement | null;
}

export interface HtmlText {
  kind: 'text';
  src: string;
  parent: HtmlElement;
}

/** A tag without content: void elements, closing tags that close nothing, comments, fragments. */
export interface HtmlLeaf {
  kind: 'leaf';
  name: string;
  closing: boolean;
  src: string;
  parent: HtmlElement;
}

export type HtmlNode = HtmlElement | HtmlText | HtmlLeaf;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

export const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/** Blocks: a new line typed inside one splits it, an emptied one goes. */
export const BLOCKS = new Set([
  'p',
  'div',
  'li',
  ...HEADINGS,
  'blockquote',
  'pre',
  'td',
  'th',
  'tr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'caption',
]);

/** Content that has no text but is seen: never dropped as "empty". */
export const MEDIA = new Set([
  'img',
  'video',
  'audio',
  'iframe',
  'object',
  'embed',
  'svg',
  'canvas',
  'picture',
  'hr',
  'input',
]);

// Closing tags that end a line in the text field, as they always have.
const HARD_CLOSE = new Set(['p', 'div', 'li']);
// Where texts that would otherwise run together (a heading and the next line, two rows) get a
// new line between them: only where no line end is there already.
// The blocks that stand on lines of their own, opened or closed.
const OWN_LINE = [...HEADINGS, 'tr', 'table', 'blockquote', 'pre', 'ul', 'ol', 'dl', 'dt', 'dd'];
const SOFT_CLOSE = new Set([...OWN_LINE, 'caption', 'figcaption']);
const SOFT_OPEN = new Set([...HARD_CLOSE, ...OWN_LINE, 'hr']);
export const CELLS = new Set(['td', 'th']);

const TAG_NAME = /^<(\/?)\s*([a-zA-Z][a-zA-Z0-9-]*)/;

/** Parses HTML into a tree whose serialisation is the same HTML. */
export function parseHtml(html: string): HtmlElement {
  const root: HtmlElement = {
    kind: 'element',
    name: '',
    open: '',
    close: '',
    children: [],
    parent: null,
  };
  let current = root;
  let i = 0;
  const pushText = (src: string) => {
    if (src !== '') current.children.push({ kind: 'text', src, parent: current });
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    // A "<" counts as a tag only when a ">" follows somewhere, as the text conversion reads it.
    const gt = lt < 0 ? -1 : html.indexOf('>', lt);
    if (lt < 0 || gt < 0) {
      pushText(html.slice(i));
      break;
    }
    pushText(html.slice(i, lt));
    const src = html.slice(lt, gt + 1);
    i = gt + 1;
    const match = TAG_NAME.exec(src);
    if (!match) {
      current.children.push({ kind: 'leaf', name: '', closing: false, src, parent: current });
      continue;
    }
    const name = match[2].toLowerCase();
    if (match[1] === '/') {
      let open: HtmlElement | null = current;
      while (open && open.name !== name) open = open.parent;
      if (open && open !== root) {
        open.close = src;
        current = open.parent ?? root;
      } else {
        current.children.push({ kind: 'leaf', name, closing: true, src, parent: current });
      }
    } else if (VOID.has(name) || src.endsWith('/>')) {
      current.children.push({ kind: 'leaf', name, closing: false, src, parent: current });
    } else {
      const element: HtmlElement = {
        kind: 'element',
        name,
        open: src,
        close: '',
        children: [],
        parent: current,
      };
      current.children.push(element);
      current = element;
    }
  }
  return root;
}

export function serializeHtml(node: HtmlNode): string {
  const out: string[] = [];
  const walk = (n: HtmlNode) => {
    if (n.kind !== 'element') {
      out.push(n.src);
      return;
    }
    out.push(n.open);
    for (const child of n.children) walk(child);
    out.push(n.close);
  };
  walk(node);
  return out.join('');
}

/** Where a line end or cell separator of the text comes from. */
export type TextBreak =
  | { at: 'close'; element: HtmlElement }
  | { at: 'open'; element: HtmlElement }
  | { at: 'leaf'; leaf: HtmlLeaf };

/** One character of the editable text: from a text node's [from, to), or a break. */
export interface TextSource {
  node: HtmlText | null;
  from: number;
  to: number;
  brk: TextBreak | null;
}

export interface EditableText {
  text: string;
  sources: TextSource[];
}

// Decoded in this order by the text conversion; "&amp;" before "&lt;"/"&gt;", so "&amp;lt;"
// ends as "<".
const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&nbsp;', ' '],
  ['&ndash;', '-'],
  ['&mdash;', '-'],
  ['&laquo;', '"'],
  ['&raquo;', '"'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&amp;lt;', '<'],
  ['&amp;gt;', '>'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
];

/**
 * The editable text of a tree: block ends become newlines, table cells are kept apart by a tab,
 * tags go, a few entities decode, runs of blank lines shrink to one, surrounding white space goes.
 */
export function editableText(root: HtmlElement): EditableText {
  return readText(root, true);
}

/** The editable text alone, without where each character came from (loads, read-backs). */
export function editableTextOnly(root: HtmlElement): string {
  return readText(root, false).text;
}

function readText(root: HtmlElement, withSources: boolean): EditableText {
  // Text in runs: a run of plain characters is one piece (and, with sources, one source each).
  const pieces: string[] = [];
  const sources: TextSource[] = [];
  let last = '';
  let pending: TextBreak | null = null;
  let cellsInRow = 0;

  const flushPending = (first: string) => {
    if (pending && first !== '\n') {
      pieces.push('\n');
      if (withSources) sources.push({ node: null, from: 0, to: 0, brk: pending });
    }
    pending = null;
  };
  const push = (ch: string, source: TextSource) => {
    flushPending(ch);
    pieces.push(ch);
    last = ch;
    if (withSources) sources.push(source);
  };
  const pushRun = (run: string, node: HtmlText, offset: number) => {
    if (run === '') return;
    flushPending(run[0]);
    pieces.push(run);
    last = run[run.length - 1];
    if (withSources) {
      for (let k = 0; k < run.length; k++) {
        sources.push({ node, from: offset + k, to: offset + k + 1, brk: null });
      }
    }
  };
  const pushBreak = (ch: string, brk: TextBreak) => push(ch, { node: null, from: 0, to: 0, brk });
  const soft = (brk: TextBreak) => {
    if (!pending && last !== '' && last !== '\n') pending = brk;
  };

  const walk = (n: HtmlNode) => {
    if (n.kind === 'text') {
      const src = n.src;
      let i = 0;
      while (i < src.length) {
        const amp = src.indexOf('&', i);
        const stop = amp < 0 ? src.length : amp;
        pushRun(src.slice(i, stop), n, i);
        i = stop;
        if (amp < 0) break;
        const entity = ENTITIES.find(([e]) => src.startsWith(e, i));
        const length = entity ? entity[0].length : 1;
        push(entity ? entity[1] : '&', { node: n, from: i, to: i + length, brk: null });
        i += length;
      }
      return;
    }
    if (n.kind === 'leaf') {
      if ((n.name === 'br' && !n.closing) || (n.closing && HARD_CLOSE.has(n.name)))
        pushBreak('\n', { at: 'leaf', leaf: n });
      else if (n.name === 'hr') soft({ at: 'leaf', leaf: n });
      return;
    }
    if (n.name === 'tr') cellsInRow = 0;
    if (CELLS.has(n.name)) {
      if (cellsInRow > 0) pushBreak('\t', { at: 'open', element: n });
      cellsInRow += 1;
    } else if (SOFT_OPEN.has(n.name)) {
      soft({ at: 'open', element: n });
    }
    for (const child of n.children) walk(child);
    if (n.close === '') return;
    if (HARD_CLOSE.has(n.name)) pushBreak('\n', { at: 'close', element: n });
    else if (SOFT_CLOSE.has(n.name)) soft({ at: 'close', element: n });
  };
  walk(root);

  // Runs of three or more newlines shrink to two; surrounding white space goes.
  const raw = pieces.join('');
  if (!withSources) return { text: raw.replace(/\n{3,}/g, '\n\n').trim(), sources };
  const keep: number[] = [];
  let newlines = 0;
  for (let i = 0; i < raw.length; i++) {
    newlines = raw[i] === '\n' ? newlines + 1 : 0;
    if (newlines <= 2) keep.push(i);
  }
  let first = 0;
  let end = keep.length - 1;
  while (first <= end && /\s/.test(raw[keep[first]])) first++;
  while (end >= first && /\s/.test(raw[keep[end]])) end--;
  const kept = keep.slice(first, end + 1);
  return { text: kept.map((i) => raw[i]).join(''), sources: kept.map((i) => sources[i]) };
}
