// Component renders counted from outside the app: an init script stands in
// for React DevTools' global hook before React loads, and on every commit
// walks what that commit rendered, as DevTools does: a subtree whose first
// child is the one of the tree before was not touched and is skipped. In the
// rest a function, class, forwardRef or memo component rendered when its
// fiber is new, when its props, state or ref differ from its alternate's, or
// when React marked its render as done (a component that only reads a
// context changes none of the three; a render React threw away marks only
// its new state). A memo with a compare function is a wrapper fiber around
// the component's own, and only the latter counts. React's production build
// calls the hook too (react-dom-client.production.js injects itself into it
// and calls onCommitFiberRoot after each commit). Checked against components
// that count their own calls, under react-dom's production build: mounts,
// state and context updates, memo bail-outs, unmounts.
export type RenderTally = {
  commits: number;
  renders: number;
  /** Time spent in the hook itself, which lands inside React's commits. */
  counterMs: number;
  /** Renders by where the component's elements are (the regions asked for; "elsewhere", or "none" when it has no element of its own). */
  byRegion: Record<string, number>;
  /** Renders by component name, when names are kept (an unminified build has them). */
  byName: Record<string, number>;
  /** Names by region, when both are kept. */
  namesByRegion: Record<string, Record<string, number>>;
  /** Where rendering started, by name: rendered components whose nearest component above did not render in that commit. */
  roots: Record<string, number>;
};

export type RenderCounter = {
  tally: RenderTally;
  lastCommitAt: number;
  /** Starts a new tally; `regions` names CSS selectors whose elements make a region. */
  reset: (regions?: Record<string, string>) => void;
};

declare global {
  interface Window {
    __renders: RenderCounter;
  }
}

/** The init script; `keepNames` records component names as well. */
export function renderCounterScript(keepNames: boolean): string {
  return `(${install.toString()})(${JSON.stringify(keepNames)});`;
}

type Fiber = {
  tag: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
  memoizedState: unknown;
  ref: unknown;
  flags: number;
  stateNode: unknown;
};

function install(keepNames: boolean): void {
  // React's work tags: function, class, forwardRef, simple memo. A memo
  // wrapper (14) runs no code of the component, whose own fiber is its child.
  const COMPOSITE = new Set([0, 1, 11, 15]);
  // React's flag on a fiber whose render was done and kept in this commit.
  const PERFORMED_WORK = 1;
  // Host component, hoistable, singleton; host text.
  const HOST = new Set([5, 26, 27]);
  const HOST_TEXT = 6;

  let regions: [string, string][] = [];
  const fresh = () => ({ commits: 0, renders: 0, counterMs: 0, byRegion: {}, byName: {}, namesByRegion: {}, roots: {} });
  // The components rendered in the commit being walked, which is walked from the top down.
  const renderedNow = new Set<Fiber>();
  const counter: RenderCounter = {
    tally: fresh(),
    lastCommitAt: 0,
    reset: (given = {}) => {
      counter.tally = fresh();
      regions = Object.entries(given);
    },
  };
  window.__renders = counter;

  const ownName = (fiber: Fiber): string | undefined => {
    const type = fiber.type as {
      displayName?: string;
      name?: string;
      render?: { displayName?: string; name?: string };
      type?: { displayName?: string; name?: string };
    } | null;
    const inner = fiber.tag === 11 ? type?.render : undefined;
    return type?.displayName || type?.name || inner?.displayName || inner?.name || undefined;
  };
  // A component without a name is named by the nearest named one above it.
  const nameOf = (fiber: Fiber): string => {
    const own = ownName(fiber);
    if (own) return own;
    for (let above = fiber.return; above; above = above.return) {
      const name = COMPOSITE.has(above.tag) ? ownName(above) : undefined;
      if (name) return `(anonymous in ${name})`;
    }
    return '(anonymous)';
  };

  // The element a component draws first, else none.
  const elementOf = (fiber: Fiber): Element | null => {
    const stack: Fiber[] = fiber.child ? [fiber.child] : [];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (HOST.has(node.tag)) return node.stateNode as Element;
      if (node.tag === HOST_TEXT) return (node.stateNode as Text).parentElement;
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
    return null;
  };

  const regionOf = (fiber: Fiber): string => {
    const element = elementOf(fiber);
    if (!element) return 'none';
    for (const [name, selector] of regions) if (element.closest(selector)) return name;
    return 'elsewhere';
  };

  const add = (record: Record<string, number>, key: string) => {
    record[key] = (record[key] ?? 0) + 1;
  };

  const count = (fiber: Fiber) => {
    const { tally } = counter;
    tally.renders += 1;
    const region = regions.length > 0 ? regionOf(fiber) : null;
    if (region !== null) add(tally.byRegion, region);
    if (!keepNames) return;
    const name = nameOf(fiber);
    add(tally.byName, name);
    if (region !== null) add((tally.namesByRegion[region] ??= {}), name);
    renderedNow.add(fiber);
    let above = fiber.return;
    while (above && !COMPOSITE.has(above.tag)) above = above.return;
    if (!above || !renderedNow.has(above)) add(tally.roots, name);
  };

  const rendered = (fiber: Fiber, before: Fiber): boolean =>
    (fiber.flags & PERFORMED_WORK) !== 0 || fiber.memoizedProps !== before.memoizedProps || fiber.memoizedState !== before.memoizedState || fiber.ref !== before.ref;

  const countMounted = (top: Fiber) => {
    const stack: Fiber[] = [top];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (COMPOSITE.has(fiber.tag)) count(fiber);
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
  };

  const countCommit = (current: Fiber) => {
    const stack: [Fiber, Fiber | null][] = [[current, current.alternate]];
    while (stack.length > 0) {
      const [fiber, before] = stack.pop()!;
      if (before === null) {
        countMounted(fiber);
        continue;
      }
      if (COMPOSITE.has(fiber.tag) && rendered(fiber, before)) count(fiber);
      // The same first child as before: nothing under this fiber was rendered.
      if (fiber.child === before.child) continue;
      for (let child = fiber.child; child; child = child.sibling) stack.push([child, child.alternate]);
    }
  };

  let rendererId = 0;
  const renderers = new Map<number, unknown>();
  const noop = () => undefined;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject: (internals: unknown) => {
      rendererId += 1;
      renderers.set(rendererId, internals);
      return rendererId;
    },
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const started = performance.now();
      counter.tally.commits += 1;
      try {
        countCommit(root.current);
      } finally {
        renderedNow.clear();
        const ended = performance.now();
        counter.tally.counterMs += ended - started;
        counter.lastCommitAt = ended;
      }
    },
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
    onScheduleFiberRoot: noop,
    setStrictMode: noop,
    checkDCE: noop,
  };
}
