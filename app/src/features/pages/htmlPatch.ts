// Applies an edit of the editable text to the stored HTML it came from: the characters the user
// changed are changed at their place in the HTML; every tag, attribute and entity elsewhere stays
// as it was.

import DiffMatchPatch from 'diff-match-patch';

import { isOwnFragment } from './attachments/fragments';
import {
  BLOCKS,
  CELLS,
  type EditableText,
  editableText,
  editableTextOnly,
  HEADINGS,
  type HtmlElement,
  type HtmlNode,
  type HtmlText,
  MEDIA,
  parseHtml,
  serializeHtml,
  type TextSource,
} from './htmlTree';

interface Hunk {
  start: number;
  end: number;
  insert: string;
}

/** Blocks that a new line typed inside them splits into two of the same kind. */
const SPLITS = new Set(['p', 'div', 'li', ...HEADINGS, 'dt', 'dd', 'blockquote']);
const LINE_ENDS = new Set(['p', 'div', 'li', 'td', 'th']);

/** The text as the conversion would read it back: CR gone, blank runs shrunk, ends trimmed. */
export function settledText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const oneLineEnds = (text: string) => text.replace(/\n+/g, '\n');

/** What the saved HTML reads back as: the inserted fragments' lines read as empty lines. */
function readBackText(edited: string): string {
  return settledText(
    edited
      .split('\n')
      .map((line) => (isOwnFragment(line.trim()) ? '' : line))
      .join('\n'),
  );
}

function hunksOf(base: string, edited: string): Hunk[] {
  const dmp = new DiffMatchPatch();
  dmp.Diff_Timeout = 2;
  const diffs = dmp.diff_main(base, edited);
  dmp.diff_cleanupSemantic(diffs);
  const hunks: Hunk[] = [];
  let pos = 0;
  let current: Hunk | null = null;
  for (const [op, text] of diffs) {
    if (op === 0) {
      if (current) hunks.push(current);
      current = null;
      pos += text.length;
      continue;
    }
    current ??= { start: pos, end: pos, insert: '' };
    if (op < 0) {
      current.end += text.length;
      pos += text.length;
    } else {
      current.insert += text;
    }
  }
  if (current) hunks.push(current);
  return hunks;
}

// Of a run of line ends, removing white space between tags changes least, a line break next,
// a block's own end last.
function newlineCost(source: TextSource): number {
  if (source.node) return 0;
  return source.brk?.at === 'leaf' ? 1 : 2;
}

/**
 * Deleting some of a run of newlines deletes the cheapest ones of the run: the newlines a hunk
 * deletes at its edges may be any of the run's, as the text reads the same.
 */
function preferCheapNewlines(hunks: Hunk[], base: EditableText): Hunk[] {
  const { text, sources } = base;
  const out: Hunk[] = [];
  hunks.forEach((hunk, k) => {
    const floor = k > 0 ? hunks[k - 1].end : 0;
    const ceiling = k + 1 < hunks.length ? hunks[k + 1].start : text.length;
    let head = 0;
    while (hunk.start + head < hunk.end && text[hunk.start + head] === '\n') head++;
    let tail = 0;
    while (hunk.end - tail - 1 >= hunk.start + head && text[hunk.end - tail - 1] === '\n') tail++;
    const cheapest = (from: number, to: number, count: number) => {
      const run = Array.from({ length: to - from }, (_, i) => from + i);
      run.sort((a, b) => newlineCost(sources[a]) - newlineCost(sources[b]) || a - b);
      return run.slice(0, count).map((at) => ({ start: at, end: at + 1, insert: '' }));
    };
    if (head === hunk.end - hunk.start && hunk.insert === '') {
      // Only newlines: the cheapest of the whole run.
      let from = hunk.start;
      let to = hunk.end;
      while (from > floor && text[from - 1] === '\n') from--;
      while (to < ceiling && text[to] === '\n') to++;
      // The whole run: the lines around it join.
      if (from === hunk.start && to === hunk.end) out.push(hunk);
      else out.push(...cheapest(from, to, head).sort((a, b) => a.start - b.start));
      return;
    }
    const pieces: Hunk[] = [];
    let start = hunk.start;
    let end = hunk.end;
    if (head > 0 && hunk.start > floor && text[hunk.start - 1] === '\n') {
      let from = hunk.start;
      while (from > floor && text[from - 1] === '\n') from--;
      pieces.push(...cheapest(from, hunk.start + head, head));
      start = hunk.start + head;
    }
    if (tail > 0 && hunk.end < ceiling && text[hunk.end] === '\n') {
      let to = hunk.end;
      while (to < ceiling && text[to] === '\n') to++;
      pieces.push(...cheapest(hunk.end - tail, to, tail));
      end = hunk.end - tail;
    }
    pieces.push({ start, end, insert: hunk.insert });
    out.push(...pieces.sort((a, b) => a.start - b.start || a.end - b.end));
  });
  return out;
}

const indexOf = (node: HtmlNode) => (node.parent as HtmlElement).children.indexOf(node);

function detach(node: HtmlNode) {
  const parent = node.parent;
  if (parent) parent.children.splice(parent.children.indexOf(node), 1);
}

function place(nodes: HtmlNode[], parent: HtmlElement, index: number) {
  for (const node of nodes) node.parent = parent;
  parent.children.splice(index, 0, ...nodes);
}

function hasContent(node: HtmlNode): boolean {
  if (node.kind === 'text') return node.src !== '';
  if (node.kind === 'leaf') return MEDIA.has(node.name) || node.name === 'fragment';
  return MEDIA.has(node.name) || node.children.some(hasContent);
}

/** Removes a block that holds nothing any more, and the containers it leaves empty. */
function removeEmpty(element: HtmlElement) {
  let current: HtmlElement | null = element;
  while (current && current.parent && !hasContent(current)) {
    const parent: HtmlElement = current.parent;
    detach(current);
    // A container's end is no line end of its own; a cell, item or paragraph has one.
    current = BLOCKS.has(parent.name) && !LINE_ENDS.has(parent.name) ? parent : null;
  }
}

interface Cursor {
  parent: HtmlElement;
  index: number;
}

function cursorAfter(node: HtmlNode): Cursor {
  return { parent: node.parent as HtmlElement, index: indexOf(node) + 1 };
}

function cursorBefore(node: HtmlNode): Cursor {
  return { parent: node.parent as HtmlElement, index: indexOf(node) };
}

/** A cursor inside a text node's source, splitting it there. */
function cursorInText(node: HtmlText, offset: number): Cursor {
  if (offset <= 0) return cursorBefore(node);
  if (offset >= node.src.length) return cursorAfter(node);
  const rest: HtmlText = { kind: 'text', src: node.src.slice(offset), parent: node.parent };
  node.src = node.src.slice(0, offset);
  place([rest], node.parent, indexOf(node) + 1);
  return cursorAfter(node);
}

/** Splits the inline elements around a cursor so that it stands directly in its block. */
function isolate(cursor: Cursor): Cursor {
  let at = cursor;
  while (at.parent.parent && !BLOCKS.has(at.parent.name)) {
    const element = at.parent;
    const index = indexOf(element);
    if (at.index === 0) {
      at = { parent: element.parent as HtmlElement, index };
    } else if (at.index >= element.children.length) {
      at = { parent: element.parent as HtmlElement, index: index + 1 };
    } else {
      const clone: HtmlElement = { ...element, children: [] };
      if (element.close === '') element.close = `</${element.name}>`;
      place(element.children.splice(at.index), clone, 0);
      place([clone], element.parent as HtmlElement, index + 1);
      at = { parent: element.parent as HtmlElement, index: index + 1 };
    }
  }
  return at;
}

function isLineBreak(node: HtmlNode): boolean {
  return (
    node.kind === 'leaf' &&
    ((node.name === 'br' && !node.closing) ||
      (node.closing && ['p', 'div', 'li'].includes(node.name)))
  );
}

/**
 * The rest of the line from a cursor, taken out of the tree: inline nodes up to the next block,
 * line break or new line. The break that ended it goes (the line is joined to another), and so
 * does a block it leaves empty.
 */
function takeLineAfter(start: Cursor): HtmlNode[] {
  const { parent, index } = isolate(start);
  const taken: HtmlNode[] = [];
  while (index < parent.children.length) {
    const node = parent.children[index];
    if (node.kind === 'element' && BLOCKS.has(node.name)) break;
    if (isLineBreak(node)) {
      detach(node);
      break;
    }
    if (node.kind === 'text' && node.src.includes('\n')) {
      const at = node.src.indexOf('\n');
      if (at > 0) taken.push({ kind: 'text', src: node.src.slice(0, at), parent });
      node.src = node.src.slice(at + 1);
      break;
    }
    detach(node);
    taken.push(node);
  }
  if (parent.parent && BLOCKS.has(parent.name)) removeEmpty(parent);
  return taken;
}

/** The line up to a cursor, taken out of the tree (as above, backwards). */
function takeLineBefore(end: Cursor): HtmlNode[] {
  const { parent, index } = isolate(end);
  const taken: HtmlNode[] = [];
  for (let i = index - 1; i >= 0; i--) {
    const node = parent.children[i];
    if (node.kind === 'element' && BLOCKS.has(node.name)) break;
    if (isLineBreak(node)) {
      detach(node);
      break;
    }
    if (node.kind === 'text' && node.src.includes('\n')) {
      const at = node.src.lastIndexOf('\n');
      if (at < node.src.length - 1)
        taken.unshift({ kind: 'text', src: node.src.slice(at + 1), parent });
      node.src = node.src.slice(0, at);
      break;
    }
    detach(node);
    taken.unshift(node);
  }
  if (parent.parent && BLOCKS.has(parent.name)) removeEmpty(parent);
  return taken;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function innermostBlock(parent: HtmlElement): HtmlElement | null {
  for (let at: HtmlElement | null = parent; at && at.parent; at = at.parent) {
    if (BLOCKS.has(at.name)) return at;
  }
  return null;
}

function insidePre(parent: HtmlElement): boolean {
  for (let at: HtmlElement | null = parent; at; at = at.parent) if (at.name === 'pre') return true;
  return false;
}

/** Splits the elements from the cursor up to `block` in two; the cursor goes to the second. */
function split(cursor: Cursor, block: HtmlElement): Cursor {
  let { parent, index } = cursor;
  let innermost: HtmlElement | null = null;
  for (;;) {
    const element = parent;
    if (element.close === '') element.close = `</${element.name}>`;
    const clone: HtmlElement = {
      kind: 'element',
      name: element.name,
      open: element.open,
      close: element.close,
      children: [],
      parent: element.parent,
    };
    place(element.children.splice(index), clone, 0);
    const at = indexOf(element) + 1;
    place([clone], element.parent as HtmlElement, at);
    innermost ??= clone;
    if (element === block) break;
    parent = element.parent as HtmlElement;
    index = at;
  }
  return { parent: innermost, index: 0 };
}

function contentAfter(cursor: Cursor, block: HtmlElement): boolean {
  for (let { parent, index } = cursor; ;) {
    if (parent.children.slice(index).some(hasContent)) return true;
    if (parent === block || !parent.parent) return false;
    index = indexOf(parent) + 1;
    parent = parent.parent;
  }
}

function contentBefore(cursor: Cursor, block: HtmlElement): boolean {
  for (let { parent, index } = cursor; ;) {
    if (parent.children.slice(0, index).some(hasContent)) return true;
    if (parent === block || !parent.parent) return false;
    index = indexOf(parent);
    parent = parent.parent;
  }
}

/**
 * Puts the cursor where an inserted picture or video gets a line of its own: past the end or
 * before the start of the block it is in, or between the two halves of that block.
 */
function fragmentPlace(cursor: Cursor): { at: Cursor; after: Cursor | null; needsBreak: boolean } {
  const block = innermostBlock(cursor.parent);
  if (!block) return { at: cursor, after: null, needsBreak: true };
  if (!contentAfter(cursor, block)) {
    let outer = block;
    while (
      outer.parent &&
      outer.parent.parent &&
      BLOCKS.has(outer.parent.name) &&
      !contentAfter(cursorAfter(outer), outer.parent)
    )
      outer = outer.parent;
    return { at: cursorAfter(outer), after: null, needsBreak: false };
  }
  if (!contentBefore(cursor, block)) {
    return { at: cursorBefore(block), after: cursor, needsBreak: false };
  }
  if (!SPLITS.has(block.name)) return { at: cursor, after: null, needsBreak: true };
  const second = split(cursor, block);
  let outer: HtmlNode = second.parent;
  while (
    outer.parent &&
    outer.parent.children.indexOf(outer) === 0 &&
    outer.parent !== block.parent
  )
    outer = outer.parent;
  return { at: cursorBefore(outer), after: second, needsBreak: false };
}

function insertEdited(cursor: Cursor, text: string, lineStart: boolean, lineEnd: boolean) {
  const parts = text.split('\n');
  const isFragment = (j: number) =>
    isOwnFragment(parts[j].trim()) && (j > 0 || lineStart) && (j < parts.length - 1 || lineEnd);
  let at = cursor;
  const put = (node: HtmlNode) => {
    place([node], at.parent, at.index);
    at = { parent: at.parent, index: at.index + 1 };
  };
  for (let j = 0; j < parts.length; j++) {
    if (j > 0 && !isFragment(j) && !isFragment(j - 1)) {
      const firstOfRun = j === 1 || parts[j - 1] !== '';
      const block = innermostBlock(at.parent);
      if (insidePre(at.parent)) put({ kind: 'text', src: '\n', parent: at.parent });
      // A split only where both halves get text: an empty heading or item reads as nothing.
      else if (
        firstOfRun &&
        block &&
        SPLITS.has(block.name) &&
        contentBefore(at, block) &&
        (parts.slice(j).some((part) => part !== '') || contentAfter(at, block))
      )
        at = split(at, block);
      else put({ kind: 'leaf', name: 'br', closing: false, src: '<br>', parent: at.parent });
    }
    if (isFragment(j)) {
      const spot = fragmentPlace(at);
      at = spot.at;
      if (spot.needsBreak && j > 0)
        put({ kind: 'leaf', name: 'br', closing: false, src: '<br>', parent: at.parent });
      put({
        kind: 'leaf',
        name: 'fragment',
        closing: false,
        src: parts[j].trim(),
        parent: at.parent,
      });
      if (spot.after) at = spot.after;
    } else if (parts[j] !== '') {
      // A bare "&" just before would read as an entity with the typed text: it becomes "&amp;".
      const before = at.parent.children[at.index - 1];
      if (before?.kind === 'text' && before.src.endsWith('&')) before.src = `${before.src}amp;`;
      put({ kind: 'text', src: escapeText(parts[j]), parent: at.parent });
    }
  }
}

/** Where the typed text of a hunk goes, once its deleted text is gone. */
function anchorAfterDeletion(base: EditableText, start: number, end: number): Cursor {
  const { text, sources } = base;
  const shift = (node: HtmlText) => {
    let by = 0;
    for (let i = start; i < end; i++)
      if (sources[i].node === node) by += sources[i].to - sources[i].from;
    return by;
  };
  const left = start > 0 ? sources[start - 1] : null;
  const right = end < text.length ? sources[end] : null;
  const usable = (
    source: TextSource | null,
    i: number,
  ): source is TextSource & { node: HtmlText } =>
    !!source?.node && text[i] !== '\n' && isAttached(source.node);
  if (usable(left, start - 1)) return cursorInText(left.node, left.to);
  // Typed over deleted text: where that text was.
  for (let i = start; i < end; i++) {
    const source = sources[i];
    if (usable(source, i)) return cursorInText(source.node, source.from);
  }
  if (usable(right, end)) return cursorInText(right.node, right.from - shift(right.node));
  const brk = right?.brk;
  if (brk?.at === 'close' && isAttached(brk.element))
    return { parent: brk.element, index: brk.element.children.length };
  if (brk?.at === 'leaf' && isAttached(brk.leaf)) return cursorBefore(brk.leaf);
  if (brk?.at === 'open' && isAttached(brk.element)) return cursorBefore(brk.element);
  if (left?.brk?.at === 'open' && isAttached(left.brk.element))
    return { parent: left.brk.element, index: 0 };
  if (left?.node && isAttached(left.node)) return cursorInText(left.node, left.to);
  if (right?.node && isAttached(right.node))
    return cursorInText(right.node, right.from - shift(right.node));
  const top = root(left, right);
  return { parent: top, index: top.children.length };
}

function root(...sources: (TextSource | null)[]): HtmlElement {
  for (const source of sources) {
    let node: HtmlNode | null = source?.node ?? null;
    const brk = source?.brk;
    if (!node && brk) node = brk.at === 'leaf' ? brk.leaf : brk.element;
    while (node?.parent) node = node.parent;
    if (node && node.kind === 'element') return node;
  }
  throw new Error('no tree');
}

/** Past the pictures and empty marks that end the line a cursor is in. */
function endOfLine(cursor: Cursor): Cursor {
  let { index } = cursor;
  const { children } = cursor.parent;
  while (index < children.length) {
    const node = children[index];
    if (
      node.kind === 'text' ||
      isLineBreak(node) ||
      (node.kind === 'element' && BLOCKS.has(node.name))
    )
      break;
    if (node.kind === 'element' && node.children.some((c) => c.kind === 'text' && c.src !== ''))
      break;
    index++;
  }
  return { parent: cursor.parent, index };
}

function isAttached(node: HtmlNode): boolean {
  for (let at: HtmlNode = node; at.parent; at = at.parent) {
    if (!at.parent.children.includes(at)) return false;
  }
  return true;
}

function inCell(parent: HtmlElement): boolean {
  for (let at: HtmlElement | null = parent; at; at = at.parent) if (CELLS.has(at.name)) return true;
  return false;
}

/** Removes inline elements an edit left without content (a bold word deleted whole). */
function removeEmptyInline(element: HtmlElement) {
  let current: HtmlElement | null = element;
  while (current && current.parent && !BLOCKS.has(current.name) && !hasContent(current)) {
    const parent: HtmlElement = current.parent;
    detach(current);
    current = parent;
  }
}

function applyHunk(base: EditableText, hunk: Hunk) {
  const { text, sources } = base;
  const { start, end } = hunk;
  const lineStart = start === 0 || text[start - 1] === '\n';
  const lineEnd = end === text.length || text[end] === '\n';
  // Text first, from the end, so the offsets of what comes before stay true.
  const emptied = new Set<HtmlElement>();
  const blocks = new Set<HtmlElement>();
  let joins = false;
  for (let i = end - 1; i >= start;) {
    const source = sources[i];
    const node = source.node;
    if (text[i] === '\n' || text[i] === '\t') joins = true;
    if (!node) {
      const brk = source.brk;
      if (brk?.at === 'leaf') detach(brk.leaf);
      else if (brk) blocks.add(brk.element);
      i--;
      continue;
    }
    let from = source.from;
    let j = i - 1;
    while (j >= start && sources[j].node === node && sources[j].to === from) {
      if (text[j] === '\n' || text[j] === '\t') joins = true;
      from = sources[j--].from;
    }
    node.src = node.src.slice(0, from) + node.src.slice(source.to);
    emptied.add(node.parent);
    i = j;
  }
  // A deleted line end joins the two lines around it: the rest of the right line moves to the
  // left one (or, out of a table cell, the left line into the cell).
  const left = start > 0 ? sources[start - 1] : null;
  const right = end < text.length ? sources[end] : null;
  const joinable = left?.node && right?.node && left.node !== right.node;
  if (joins && joinable && text[start - 1] !== '\n' && text[end] !== '\n') {
    const rightNode = right.node as HtmlText;
    const leftNode = left.node as HtmlText;
    let shift = 0;
    for (let i = start; i < end; i++)
      if (sources[i].node === rightNode) shift += sources[i].to - sources[i].from;
    const rightAt = () => cursorInText(rightNode, right.from - shift);
    if (inCell(rightNode.parent) && !inCell(leftNode.parent)) {
      const at = rightAt();
      const anchorNode = at.parent.children[at.index];
      const line = takeLineBefore(cursorInText(leftNode, left.to));
      const to = anchorNode ? cursorBefore(anchorNode) : at;
      place(line, to.parent, to.index);
    } else {
      const line = takeLineAfter(rightAt());
      let at = endOfLine(cursorInText(leftNode, left.to));
      // Lines wholly inside the deleted stretch that still hold a picture join as well.
      const own = innermostBlock(leftNode.parent);
      for (const block of blocks) {
        const leaf = !block.children.some((c) => c.kind === 'element' && BLOCKS.has(c.name));
        if (block === own || !isAttached(block) || !leaf || !hasContent(block)) continue;
        if (block.parent && innermostBlock(rightNode.parent) === block) continue;
        const moved = block.children.splice(0);
        place(moved, at.parent, at.index);
        at = { parent: at.parent, index: at.index + moved.length };
        detach(block);
      }
      place(line, at.parent, at.index);
    }
  } else if (lineStart && lineEnd && end > start && !/[^\n]/.test(hunk.insert)) {
    // A line emptied but kept: where its ends were only implied (a heading's end, a table row's,
    // text beside a block) they become line breaks, or the empty line would vanish.
    const implied = (source: TextSource | null, i: number) =>
      !!source &&
      text[i] === '\n' &&
      !source.node &&
      source.brk?.at !== 'leaf' &&
      !(source.brk?.at === 'close' && ['p', 'div', 'li'].includes(source.brk.element.name));
    const count = (implied(left, start - 1) ? 1 : 0) + (implied(right, end) ? 1 : 0);
    if (count > 0) {
      const at = anchorAfterDeletion(base, start, end);
      for (let k = 0; k < count; k++) {
        const node: HtmlNode = insidePre(at.parent)
          ? { kind: 'text', src: '\n', parent: at.parent }
          : { kind: 'leaf', name: 'br', closing: false, src: '<br>', parent: at.parent };
        place([node], at.parent, at.index + k);
      }
    }
  }
  for (const element of emptied) if (isAttached(element)) removeEmptyInline(element);
  for (const block of blocks) if (isAttached(block) && !hasContent(block)) removeEmpty(block);
  if (hunk.insert !== '')
    insertEdited(anchorAfterDeletion(base, start, end), hunk.insert, lineStart, lineEnd);
}

export interface PatchResult {
  html: string;
  /** False when the edited text went as its own paragraphs: all of it replaced, or not placeable. */
  placed: boolean;
  /** False when the saved page reads back with a blank line more or fewer than typed. */
  exact: boolean;
}

/**
 * The stored HTML with an edit of its editable text applied. `plain` is the fallback: the
 * edited text as HTML of its own, used only if the patched HTML would not read back as the
 * edited text.
 */
export function patchHtml(
  storedHtml: string,
  edited: string,
  plain: (text: string) => string,
): PatchResult {
  const tree = parseHtml(storedHtml);
  const base = editableText(tree);
  const target = settledText(edited);
  const hunks = preferCheapNewlines(hunksOf(base.text, target), base);
  // Everything deleted and typed anew: the new text's own paragraphs.
  const whole = hunks.length === 1 && hunks[0].start === 0 && hunks[0].end === base.text.length;
  if (whole && base.text !== '') return { html: plain(edited), placed: false, exact: true };
  // Nothing to place the text beside (a page of pictures only): it follows what is there.
  if (base.text === '')
    return { html: `${storedHtml}\n${plain(edited)}`, placed: true, exact: true };
  const attempt = (chosen: Hunk[]): { html: string; exact: boolean } | null => {
    const fresh =
      chosen === hunks
        ? { tree, base }
        : (() => {
            const t = parseHtml(storedHtml);
            return { tree: t, base: editableText(t) };
          })();
    let text = fresh.base.text;
    try {
      for (let k = chosen.length - 1; k >= 0; k--) {
        const hunk = chosen[k];
        applyHunk(fresh.base, hunk);
        text = text.slice(0, hunk.start) + hunk.insert + text.slice(hunk.end);
      }
      const html = serializeHtml(fresh.tree);
      const readBack = editableTextOnly(parseHtml(html));
      const expected = readBackText(text);
      if (readBack === expected) return { html, exact: true };
      // Blank lines the page's own white space or a picture's line stands for may come out one
      // more or fewer; every character still lands and no structure is lost.
      return oneLineEnds(readBack) === oneLineEnds(readBackText(edited))
        ? { html, exact: false }
        : null;
    } catch {
      return null;
    }
  };
  const result = attempt(hunks);
  if (result?.exact) return { html: result.html, placed: true, exact: true };
  // A deleted line end the structure cannot lose (say, beside a picture) stays.
  const keepingLineEnds = hunks.filter(
    (h) => h.insert !== '' || /[^\n]/.test(base.text.slice(h.start, h.end)),
  );
  const kept = keepingLineEnds.length < hunks.length ? attempt(keepingLineEnds) : null;
  const near = result ?? kept;
  if (near) return { html: near.html, placed: true, exact: false };
  const region = rewriteRegion(storedHtml, hunks, target, plain);
  if (
    region !== null &&
    loosely(editableTextOnly(parseHtml(region))) === loosely(readBackText(edited))
  ) {
    return { html: region, placed: true, exact: false };
  }
  return { html: plain(edited), placed: false, exact: true };
}

/** Texts compared as their words and line order: blank lines and line-end spaces aside. */
const loosely = (text: string) => text.replace(/[ \t]+\n/g, '\n').replace(/\n+/g, '\n');

/**
 * The last resort short of sending the whole text: only the top-level blocks the edit reached
 * become the edited text's own paragraphs; everything before and after them stays.
 */
function rewriteRegion(
  storedHtml: string,
  hunks: Hunk[],
  target: string,
  plain: (text: string) => string,
): string | null {
  if (hunks.length === 0) return null;
  const tree = parseHtml(storedHtml);
  const { text, sources } = editableText(tree);
  const topOf = (source: TextSource): HtmlNode | null => {
    let node: HtmlNode | null = source.node;
    const brk = source.brk;
    if (!node && brk) node = brk.at === 'leaf' ? brk.leaf : brk.element;
    while (node?.parent && node.parent.parent) node = node.parent;
    return node;
  };
  const first = Math.max(0, hunks[0].start - 1);
  const last = Math.min(text.length - 1, hunks[hunks.length - 1].end);
  const from = topOf(sources[first]);
  const to = topOf(sources[last]);
  if (!from || !to) return null;
  const children = tree.children;
  const i = children.indexOf(from);
  const j = children.indexOf(to);
  if (i < 0 || j < i) return null;
  let start = first;
  while (
    start > 0 &&
    topOf(sources[start - 1]) &&
    children.indexOf(topOf(sources[start - 1]) as HtmlNode) >= i
  )
    start--;
  let end = last + 1;
  while (
    end < text.length &&
    children.indexOf(topOf(sources[end]) as HtmlNode) <= j &&
    children.indexOf(topOf(sources[end]) as HtmlNode) >= 0
  )
    end++;
  const head = text.slice(0, start);
  const tail = text.slice(end);
  if (
    !target.startsWith(head) ||
    !target.endsWith(tail) ||
    target.length < head.length + tail.length
  )
    return null;
  const middle = target.slice(head.length, target.length - tail.length);
  const before = children.slice(0, i).map(serializeHtml).join('');
  const after = children
    .slice(j + 1)
    .map(serializeHtml)
    .join('');
  return `${before}${plain(middle)}${after}`;
}
