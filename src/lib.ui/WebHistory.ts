import { SystemBack } from './SystemBack';

type StackState = { index?: number; routes: readonly { name: string }[] };

/** What the web history needs of the navigation container (`navigationRef`). */
export type HistoryNavigation = {
  getRootState(): StackState | undefined;
  /** Called after every change of the stack; answers the unsubscribe. */
  onStateChange(listener: () => void): () => void;
  /** Pops `count` screens off the top of the stack. */
  pop(count: number): void;
};

/** What the web history needs of the browser (`window`). */
export type HistoryBrowser = {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

/** What the web history needs of the system back (`SystemBack`). */
export type HistoryBackChain = {
  /** Whether a back would be heard before the stack pops: an overlay or a screen listens. */
  readonly active: boolean;
  /** One back press: true when something took it. */
  press(): boolean;
  watch(watcher: () => void): () => void;
};

/**
 * The app's mark on a history entry: which page load made it (`session`), its place in the
 * tab's history (`pos`, kept across reloads), the stack depth it shows, whether it is the
 * spare entry over a screen that hears the back (`guard`), and its address.
 */
type Mark = {
  app: 'vila';
  session: string;
  pos: number;
  depth: number;
  guard: boolean;
  path: string;
};

function readMark(state: unknown): Mark | null {
  if (state == null || typeof state !== 'object') return null;
  const m = state as Partial<Record<keyof Mark, unknown>>;
  if (m.app !== 'vila' || typeof m.session !== 'string' || typeof m.path !== 'string') return null;
  if (!Number.isInteger(m.pos) || !Number.isInteger(m.depth) || (m.depth as number) < 0) {
    return null;
  }
  return { ...(m as Mark), guard: m.guard === true };
}

// How long the app waits for the browser to report one of its moves through the history.
// Browsers report it within a frame or two; a busy page can take most of a second.
const OVERDUE_MS = 1000;

function depthOf(state: StackState): number {
  return state.index ?? state.routes.length - 1;
}

/**
 * The address of the stack up to `depth`: "/" for the shell, else the names of the screens
 * above it, e.g. "/GoodsDetailPage/UserStorePage". No parameters: they are the app's, not the
 * address bar's.
 */
function pathOf(state: StackState, depth: number): string {
  return (
    '/' +
    state.routes
      .slice(1, depth + 1)
      .map((r) => r.name)
      .join('/')
  );
}

/**
 * Keeps the stack in the browser's history: one entry for each depth, each with its own
 * address. The browser's back is the system back. While an overlay is up or the screen on top
 * asks before it goes, a spare entry with the same address stands over the screen's own, so
 * that a back, even at the shell, stays in the app: it lands on the screen's entry and is
 * handed to them first (`SystemBack`); only when none takes it does the top screen pop. A
 * forward would show a screen that was popped: the browser is sent back to the screen shown.
 * An address is never read back as a stack: the app starts at the shell, after a reload too.
 *
 * The browser moves between entries asynchronously: while one of the app's own moves is on its
 * way, changes wait for it, and the history then follows the stack as it is by then.
 */
export class WebHistory {
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  private at: Mark;
  // The entry the app sent the browser to, until the browser reports it arrived.
  private travellingTo: Mark | null = null;
  // Gives up waiting for the browser to report the app's own move.
  private timer: ReturnType<typeof setTimeout> | null = null;
  private followPending = false;
  private readonly stops: (() => void)[] = [];

  /** Starts following the stack (the container must be ready); the function stops it. */
  static start(
    browser: HistoryBrowser,
    navigation: HistoryNavigation,
    back: HistoryBackChain = SystemBack,
  ): () => void {
    const history = new WebHistory(browser, navigation, back);
    return () => history.stop();
  }

  private constructor(
    private readonly browser: HistoryBrowser,
    private readonly navigation: HistoryNavigation,
    private readonly back: HistoryBackChain,
  ) {
    // The entry the page was loaded in shows the shell, at the place of the entry it replaces.
    const pos = readMark(browser.history.state)?.pos ?? 0;
    this.at = this.mark(pos, 0, false, '/');
    browser.history.replaceState(this.at, '', this.at.path);
    browser.addEventListener('popstate', this.onPopState);
    this.stops.push(
      () => browser.removeEventListener('popstate', this.onPopState),
      navigation.onStateChange(() => this.follow()),
      // An overlay often closes and the next opens in one step: one look once it is done.
      back.watch(() => this.followSoon()),
    );
    this.follow();
  }

  private stop(): void {
    this.clearTimer();
    for (const stop of this.stops.splice(0)) stop();
  }

  private mark(pos: number, depth: number, guard: boolean, path: string): Mark {
    return { app: 'vila', session: this.session, pos, depth, guard, path };
  }

  /** `mark` when this page load made it. */
  private own(mark: Mark | null): Mark | null {
    return mark != null && mark.session === this.session ? mark : null;
  }

  private followSoon(): void {
    if (this.followPending) return;
    this.followPending = true;
    void Promise.resolve().then(() => {
      this.followPending = false;
      this.follow();
    });
  }

  /** Brings the browser to the entry of the stack as it is now. */
  private follow(): void {
    if (this.travellingTo != null) return;
    const stack = this.navigation.getRootState();
    if (stack == null) return;
    const depth = depthOf(stack);
    const guard = this.back.active;
    const path = pathOf(stack, depth);
    if (depth < this.at.depth || (depth === this.at.depth && this.at.guard && !guard)) {
      // Back to the entry of `depth`: at least this many entries down (a spare entry left
      // under a screen pushed over a dialog is met on the way, and the move goes on from it).
      const steps = this.at.depth - depth + (this.at.guard ? 1 : 0);
      this.travel(this.at.pos, this.mark(this.at.pos - steps, depth, false, path));
      return;
    }
    while (this.at.depth < depth) {
      const next = this.at.depth + 1;
      this.push(this.mark(this.at.pos + 1, next, false, pathOf(stack, next)));
    }
    if (guard && !this.at.guard) this.push(this.mark(this.at.pos + 1, depth, true, path));
    if (path !== this.at.path) {
      // Another screen at the same depth (a replace).
      this.at = { ...this.at, path };
      this.browser.history.replaceState(this.at, '', path);
    }
  }

  private push(mark: Mark): void {
    this.at = mark;
    this.browser.history.pushState(mark, '', mark.path);
  }

  /** Sends the browser, now at `fromPos`, to the entry `to`. */
  private travel(fromPos: number, to: Mark): void {
    this.travellingTo = to;
    this.browser.history.go(to.pos - fromPos);
    // A frame's own entries (a web page's links) sit in the same history, and a move through
    // them reaches no `popstate` here: after a while the history stops waiting and follows the
    // stack again at its next change. A report that still comes is then read as the user's
    // move, which pops no further than the stack already is.
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.travellingTo !== to) return;
      this.travellingTo = null;
      this.at = this.own(readMark(this.browser.history.state)) ?? this.at;
    }, OVERDUE_MS);
  }

  private clearTimer(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  private onPopState = (): void => {
    const landed = readMark(this.browser.history.state);
    const expected = this.travellingTo;
    if (expected != null) {
      this.travellingTo = null;
      this.clearTimer();
      this.arrive(landed, expected);
      this.follow();
      return;
    }
    const from = this.at;
    if (landed == null) {
      // An entry the app did not make (a new fragment): it shows the screen that is shown.
      this.at = { ...from, pos: from.pos + 1, guard: false };
      this.browser.history.replaceState(this.at, '', from.path);
      return;
    }
    if (landed.pos > from.pos) {
      // A forward: the screen of that entry was popped and stays so.
      this.travel(landed.pos, from);
      return;
    }
    if (landed.pos === from.pos) {
      this.arrive(landed, from);
      return;
    }
    this.goBack(landed, from);
  };

  /** The browser is at `landed`, an entry before `from`: the back of the system. */
  private goBack(landed: Mark, from: Mark): void {
    const stack = this.navigation.getRootState();
    if (stack == null) return;
    const depth = depthOf(stack);
    const own = this.own(landed);
    if (this.back.press()) {
      if (own != null && own.depth === depth) {
        // Off the spare entry onto the screen's own: in step with the screen still shown.
        this.at = own;
        this.follow();
      } else {
        // An overlay or the screen took it: the screen shown keeps its entry.
        this.travel(landed.pos, from);
      }
      return;
    }
    let target: number;
    if (own != null) {
      // Onto the entry of the screen below; off the spare entry onto the top screen's own, a
      // back that nothing took pops that screen. (An entry the stack already matches, as after
      // a move the browser reported late, pops nothing.)
      const offSpare = from.guard && from.depth === depth && own.depth === depth;
      target = own.depth < depth ? own.depth : offSpare ? Math.max(0, depth - 1) : depth;
      this.at = own;
    } else {
      // An entry of an earlier load of the page (before a reload) stands for one step back.
      target = Math.max(0, depth - (from.pos - landed.pos));
      this.arrive(landed, this.mark(landed.pos, target, false, pathOf(stack, target)));
    }
    if (target < depth) this.navigation.pop(depth - target);
    else this.follow();
  }

  /** The browser is at `landed`: this page load's entry as it is, any other made `expected`. */
  private arrive(landed: Mark | null, expected: Mark): void {
    const own = this.own(landed);
    if (own != null) {
      this.at = own;
      return;
    }
    this.at = expected;
    this.browser.history.replaceState(expected, '', expected.path);
  }
}
