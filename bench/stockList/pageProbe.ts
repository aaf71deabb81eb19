// In the page: counts the stock rows that React drew again at each commit, and the live-quotes
// frames with the symbols whose quote changed. Text, not functions: the TypeScript runner adds
// helpers to functions that the page does not have.
//
// React DOM hands every commit to a devtools hook when one is installed, in the production build
// too. A memoised row that bails out keeps its props object, so a row was drawn again in a commit
// exactly when its props object is not the one of the previous commit.

/** The two forms of the list, as the row keys and the report name them. */
export type ListForm = 'collapsed' | 'expanded';

/** What the probe gathered since its last start; all counts are totals over the window. */
export interface ProbeCounts {
  /** Quote frames after the subscription's first (which carries every symbol). */
  frames: number;
  /** Symbols whose quote changed, over all those frames. */
  changedSymbols: number;
  /** Of those, the rows in the viewport of the list shown when the frame came. */
  changedOnScreen: number;
  commits: number;
  /** Commits that followed at least one quote frame. */
  quoteCommits: number;
  /** Rows drawn again (not mounted), over all commits; the largest number in one commit. */
  rerenders: number;
  maxRerendersPerCommit: number;
  /** Of the rows drawn again: those in the list shown and in the hidden one. */
  rerendersShown: number;
  rerendersHidden: number;
  /** Rows new at a commit; a list that recycles its cells counts a cell that took another stock too. */
  mounts: number;
  /** Rows mounted before and after a commit whose quote had changed since the commit before. */
  changedMounted: number;
  /** Of those, the rows drawn again in that commit. */
  changedRerendered: number;
  /** Rows drawn again whose quote had not changed: each is work that bought nothing. */
  unchangedRerenders: number;
  /** A few of those, as symbol and form, to say which rows they were. */
  unchangedSamples: string[];
  /** Animation frames sampled for blank space in the shown list's viewport. */
  paintFrames: number;
  /** The viewport's share without a row, summed over those frames (divide by them for the mean). */
  blankShare: number;
  /** Frames on which more than a tenth of the viewport had no row. */
  blankFrames: number;
  /** How far the lists scrolled, up and down together. */
  scrolledPx: number;
  /** Rows found at the last commit, per form. */
  mountedRows: Record<ListForm, number>;
}

export interface ProbeWindow {
  benchProbe?: {
    /** Clears the counts; walks the tree at each commit from now on when `walk` is set. */
    start(walk: boolean): void;
    stop(): ProbeCounts;
    /** True once the full quotes frame of a subscription has come. */
    subscribed(): boolean;
  };
}

export const PROBE_SCRIPT = `(() => {
  const FULL_FRAME_ROWS = 500;
  const MAX_SAMPLES = 8;
  let walking = false;
  let baseline = true;
  let counts;
  /** key (form + symbol) -> { props, fiber } at the previous walked commit. */
  let seen = new Map();
  /** Symbols whose quote changed since the previous walked commit. */
  let pending = new Set();
  let framesSincePrevCommit = 0;
  let subscribed = false;
  const lastQuote = new Map();

  const emptyCounts = () => ({
    frames: 0, changedSymbols: 0, changedOnScreen: 0, commits: 0, quoteCommits: 0,
    rerenders: 0, maxRerendersPerCommit: 0, rerendersShown: 0, rerendersHidden: 0, mounts: 0,
    changedMounted: 0, changedRerendered: 0, unchangedRerenders: 0, unchangedSamples: [],
    paintFrames: 0, blankShare: 0, blankFrames: 0, scrolledPx: 0, mountedRows: { collapsed: 0, expanded: 0 },
  });
  counts = emptyCounts();

  const shownForm = () => {
    const collapsed = document.querySelector('[data-testid="stocks-collapsed"]');
    if (!collapsed) return undefined;
    return getComputedStyle(collapsed).opacity === '0' ? 'expanded' : 'collapsed';
  };

  const onScreen = (symbols) => {
    const form = shownForm();
    if (!form) return 0;
    const wrapper = document.querySelector('[data-testid="stocks-' + form + '"]');
    const list = wrapper && wrapper.querySelector('[data-testid="stocks-list-' + form + '"]');
    if (!list) return 0;
    const view = list.getBoundingClientRect();
    const top = Math.max(0, view.top);
    const bottom = Math.min(window.innerHeight, view.bottom);
    let count = 0;
    for (const symbol of symbols) {
      const row = wrapper.querySelector('[data-testid="stock-item-' + CSS.escape(symbol) + '"]');
      if (!row) continue;
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.bottom > top && box.top < bottom) count += 1;
    }
    return count;
  };

  const onQuotes = (event) => {
    if (typeof event.data !== 'string') return;
    let frame;
    try { frame = JSON.parse(event.data); } catch { return; }
    if (!frame || !Array.isArray(frame.fields) || !Array.isArray(frame.values)) return;
    const width = frame.fields.length;
    const at = frame.fields.indexOf('symbol');
    if (width === 0 || at < 0) return;
    const rows = Math.ceil(frame.values.length / width);
    const changed = [];
    for (let row = 0; row < rows; row += 1) {
      const symbol = frame.values[row * width + at];
      if (typeof symbol !== 'string') continue;
      const text = JSON.stringify(frame.values.slice(row * width, row * width + width));
      if (lastQuote.get(symbol) !== text) changed.push(symbol);
      lastQuote.set(symbol, text);
    }
    if (rows >= FULL_FRAME_ROWS) { subscribed = true; return; }
    if (!walking) return;
    counts.frames += 1;
    counts.changedSymbols += changed.length;
    counts.changedOnScreen += onScreen(changed);
    for (const symbol of changed) pending.add(symbol);
    framesSincePrevCommit += 1;
  };

  const scrollTops = new WeakMap();
  document.addEventListener('scroll', (event) => {
    const list = event.target;
    if (!(list instanceof Element) || !(list.getAttribute('data-testid') || '').startsWith('stocks-list-')) return;
    const before = scrollTops.get(list);
    scrollTops.set(list, list.scrollTop);
    if (walking && before !== undefined) counts.scrolledPx += Math.abs(list.scrollTop - before);
  }, { capture: true, passive: true });

  /** The share of the shown list's viewport that no row covers (rows span the list's width). */
  const blankShare = () => {
    const form = shownForm();
    const wrapper = form && document.querySelector('[data-testid="stocks-' + form + '"]');
    const list = wrapper && wrapper.querySelector('[data-testid="stocks-list-' + form + '"]');
    if (!list) return undefined;
    const view = list.getBoundingClientRect();
    const top = Math.max(0, view.top);
    const bottom = Math.min(window.innerHeight, view.bottom);
    if (bottom <= top) return undefined;
    const spans = [];
    for (const row of wrapper.querySelectorAll('[data-testid^="stock-item-"]')) {
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.bottom > top && box.top < bottom) spans.push([Math.max(top, box.top), Math.min(bottom, box.bottom)]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = top;
    for (const [from, to] of spans) {
      if (to <= reach) continue;
      covered += to - Math.max(from, reach);
      reach = to;
    }
    return 1 - covered / (bottom - top);
  };
  let paintLoop = 0;
  const samplePaint = (loop) => {
    if (!walking || loop !== paintLoop) return;
    const share = blankShare();
    if (share !== undefined) {
      counts.paintFrames += 1;
      counts.blankShare += share;
      if (share > 0.1) counts.blankFrames += 1;
    }
    requestAnimationFrame(() => samplePaint(loop));
  };

  const NativeSocket = window.WebSocket;
  class ProbedSocket extends NativeSocket {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', onQuotes);
    }
  }
  window.WebSocket = ProbedSocket;

  const isTestID = (fiber, test) => {
    const props = fiber && fiber.memoizedProps;
    return !!props && typeof props.testID === 'string' && test(props.testID);
  };
  const rowTestID = (id) => id.startsWith('stock-item-') || id === 'stocks-measure-row';

  /** The row fibers of the committed tree; a row's own subtree is not searched. */
  const findRows = (root) => {
    const found = new Map();
    let fiber = root.current;
    while (fiber) {
      const props = fiber.memoizedProps;
      const entry = props && typeof props === 'object' ? props.entry : undefined;
      const isRow = !!entry && typeof entry === 'object' && typeof entry.symbol === 'string' &&
        (props.expanded === undefined || typeof props.expanded === 'boolean') && isTestID(fiber.child, rowTestID);
      if (isRow && entry.symbol !== '') {
        found.set((props.expanded ? 'expanded ' : 'collapsed ') + entry.symbol, { props, fiber, symbol: entry.symbol });
      } else if (!isRow && fiber.child) {
        fiber = fiber.child;
        continue;
      }
      while (fiber && !fiber.sibling) {
        fiber = fiber.return;
        if (fiber === root.current) fiber = null;
      }
      if (fiber) fiber = fiber.sibling;
    }
    return found;
  };

  /** The root that holds the list; commits of other roots (none so far) are left out. */
  let listRoot;

  const onCommit = (root) => {
    if (!walking || (listRoot !== undefined && root !== listRoot)) return;
    const rows = findRows(root);
    if (listRoot === undefined) {
      if (rows.size === 0) return;
      listRoot = root;
    }
    if (baseline) {
      baseline = false;
    } else {
      const shown = shownForm();
      let rerendered = 0;
      for (const [key, row] of rows) {
        const before = seen.get(key);
        if (!before || (before.fiber !== row.fiber && before.fiber !== row.fiber.alternate)) {
          counts.mounts += 1;
          continue;
        }
        const changed = pending.has(row.symbol);
        if (changed) counts.changedMounted += 1;
        if (before.props === row.props) continue;
        rerendered += 1;
        if (key.startsWith(shown + ' ')) counts.rerendersShown += 1;
        else counts.rerendersHidden += 1;
        if (changed) counts.changedRerendered += 1;
        else {
          counts.unchangedRerenders += 1;
          if (counts.unchangedSamples.length < MAX_SAMPLES) counts.unchangedSamples.push(key);
        }
      }
      counts.commits += 1;
      if (framesSincePrevCommit > 0) counts.quoteCommits += 1;
      counts.rerenders += rerendered;
      counts.maxRerendersPerCommit = Math.max(counts.maxRerendersPerCommit, rerendered);
    }
    let collapsed = 0;
    for (const key of rows.keys()) if (key.startsWith('collapsed ')) collapsed += 1;
    counts.mountedRows = { collapsed, expanded: rows.size - collapsed };
    seen = rows;
    pending = new Set();
    framesSincePrevCommit = 0;
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(_id, root) { onCommit(root); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    isDisabled: false,
  };

  window.benchProbe = {
    start(walk) {
      counts = emptyCounts();
      walking = walk;
      paintLoop += 1;
      const loop = paintLoop;
      if (walk) requestAnimationFrame(() => samplePaint(loop));
      baseline = true;
      pending = new Set();
      framesSincePrevCommit = 0;
    },
    stop() {
      walking = false;
      return counts;
    },
    subscribed() { return subscribed; },
  };
})();`;
