// @ts-check
// Runs in the page before its own scripts. It stands in for React's developer tools, whose hook
// react-dom calls after every commit, also in a production build, and notes for each commit when
// it came, how many components rendered, and where the rendering began: the components that
// rendered under a parent that did not (their names survive only in an export without minifying).

/**
 * @typedef {{ at: number, components: number, fibers: number, origins: string[] }} Commit
 * @typedef {{
 *   tag: number, type: unknown, child: Fiber | null, sibling: Fiber | null,
 *   alternate: Fiber | null, memoizedProps: unknown, memoizedState: unknown,
 * }} Fiber
 */

export function countCommits() {
  // The tags of function, class, forwardRef and memo components in react-reconciler.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  /** @type {Commit[]} */
  const commits = [];
  /** @type {WeakMap<Fiber, { commit: number, props: unknown, state: unknown }>} */
  const seen = new WeakMap();

  /** @param {Fiber} fiber */
  function nameOf(fiber) {
    const type = /** @type {{ displayName?: string, name?: string, render?: Function }} */ (
      fiber.type
    );
    if (typeof type === 'string') {
      return type;
    }
    return type?.displayName || type?.name || type?.render?.name || `(tag ${fiber.tag})`;
  }

  // A fiber rendered in this commit when its props or state differ from what either of its two
  // copies held when last seen: a subtree that React left alone keeps the very same objects.
  /**
   * @param {Fiber} fiber
   * @param {number} commit
   */
  function rendered(fiber, commit) {
    const own = seen.get(fiber);
    const other = fiber.alternate ? seen.get(fiber.alternate) : undefined;
    const last = own && other ? (own.commit > other.commit ? own : other) : (own ?? other);
    seen.set(fiber, { commit, props: fiber.memoizedProps, state: fiber.memoizedState });
    return !last || last.props !== fiber.memoizedProps || last.state !== fiber.memoizedState;
  }

  /**
   * @param {unknown} _renderer
   * @param {{ current: Fiber }} root
   */
  function onCommitFiberRoot(_renderer, root) {
    const commit = commits.length;
    const entry = {
      at: performance.now(),
      components: 0,
      fibers: 0,
      origins: /** @type {string[]} */ ([]),
    };
    /** @type {[Fiber, boolean][]} */
    const stack = [[root.current, false]];
    while (stack.length) {
      const [fiber, parentRendered] = /** @type {[Fiber, boolean]} */ (stack.pop());
      const did = rendered(fiber, commit);
      if (did) {
        entry.fibers++;
        if (componentTags.has(fiber.tag)) {
          entry.components++;
          if (!parentRendered) {
            entry.origins.push(nameOf(fiber));
          }
        }
      }
      for (let child = fiber.child; child; child = child.sibling) {
        stack.push([child, did]);
      }
    }
    commits.push(entry);
  }

  Object.assign(window, {
    benchCommits: commits,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot,
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    },
  });
}
