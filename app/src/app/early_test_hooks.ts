// The app's code runs a moment after the page's first script, and browser tests reach for the test
// hooks as soon as a page has loaded: until the real hooks are in place, this stand-in takes any
// path through them (a property, a call) and answers it once they are.

type Hooks = NonNullable<Window['__curvoraTestHooks']>;

let settle: ((hooks: Hooks) => void) | undefined;

function readPath(hooks: Hooks, path: readonly string[]): unknown {
  let value: unknown = hooks;
  for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
  return value;
}

/** Test builds only: a stand-in for the hooks from the page's first script on. */
export function installEarlyTestHooks(): void {
  const ready = new Promise<Hooks>((resolve) => {
    settle = resolve;
  });
  const at = (path: readonly string[]): unknown =>
    new Proxy(() => undefined, {
      get(_target, key) {
        if (key === 'then') {
          const value = ready.then((hooks) => readPath(hooks, path));
          return value.then.bind(value);
        }
        return typeof key === 'string' ? at([...path, key]) : undefined;
      },
      apply(_target, _self, args: unknown[]) {
        return ready.then((hooks) => {
          const owner = readPath(hooks, path.slice(0, -1)) as Record<string, (...a: unknown[]) => unknown>;
          return owner[path.at(-1) ?? '']!(...args);
        });
      },
    });
  window.__curvoraTestHooks = at([]) as Hooks;
}

/** Hands the stand-in's waiting callers to the real hooks. */
export function settleEarlyTestHooks(hooks: Hooks): void {
  settle?.(hooks);
}
