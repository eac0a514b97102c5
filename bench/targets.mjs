// Every figure's target in one table: a ratio against the like-for-like baseline the figure
// names (or, where it says so, a figure in its own unit), judged on the median of its runs. A
// bench names its row's key; run.mjs prints both.
export const TARGETS = {
  startScripts: '≤ 1.3',
  // Every script of a signed-in start's first 8 s, preloads included.
  startScriptsAll: '≤ 1.3',
  // Milliseconds: the longest task in the 2 s after the home is painted.
  longTaskAfterHome: '≤ 50',
  startToLogin: '≤ 1.15',
  pagesList: '≤ 1.5',
  // The 50,000-page section.
  pagesListHuge: '≤ 2',
  board: '≤ 1.5',
  autoScroll: '≥ 0.95',
  // Frames per second, the longest frame in ms, and heap and DOM after a crossing ÷ at its start.
  autoScrollFps: '≥ 50',
  autoScrollLongestFrame: '≤ 50',
  autoScrollHeap: '≤ 1.2',
  autoScrollDom: '≤ 1.2',
  apiClient: '≤ 1.15',
  lighthouseTti: '≤ 1.15',
  lighthouseScore: '≥ -0.05',
  lazyScreen: '≤ 1.3',
  // Opening the 500,000-character page ÷ a bare text area taking the same text.
  editorOpen: '≤ 2',
  editorKeystroke: '≤ 1.2',
};

/** Whether `value` meets `target` ("≤ 1.3", "≥ 0.95"); "?" when either cannot be read. */
export function meets(value, target) {
  const match = /([≤≥])\s*(-?[\d.]+)/.exec(target ?? '');
  if (!match || !Number.isFinite(value)) return '?';
  return match[1] === '≤' ? value <= Number(match[2]) : value >= Number(match[2]);
}
