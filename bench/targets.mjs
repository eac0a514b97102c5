// Every figure's target in one table: a ratio against the like-for-like baseline the figure
// names, judged on the median of its runs. A bench names its row's key; run.mjs prints both.
export const TARGETS = {
  startScripts: '≤ 1.3',
  startToLogin: '≤ 1.3',
  pagesList: '≤ 1.5',
  // The 20,000-page section.
  pagesListHuge: '≤ 2',
  board: '≤ 3',
  autoScroll: '≥ 0.95',
  apiClient: '≤ 1.15',
  lighthouseTti: '≤ 1.3',
  lighthouseScore: '≥ -0.05',
  lazyScreen: '≤ 1.3',
  editorOpen: '≤ 4',
  editorKeystroke: '≤ 1.2',
};

/** Whether `value` meets `target` ("≤ 1.3", "≥ 0.95"); "?" when either cannot be read. */
export function meets(value, target) {
  const match = /([≤≥])\s*(-?[\d.]+)/.exec(target ?? '');
  if (!match || !Number.isFinite(value)) return '?';
  return match[1] === '≤' ? value <= Number(match[2]) : value >= Number(match[2]);
}
