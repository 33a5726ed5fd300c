import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Log } from './log';
import { declarePageAhead, lateComponentOf, type PageDef } from './navigation';
import { tr } from './translations';

type Loaded<P> = { default: ComponentType<P> };

/**
 * A component whose code loads the first time it is drawn, so what only opens it does not
 * carry that code. Until the code has come it draws an empty space. A load that fails (a
 * lost connection on the web) shows a message with a retry in its place; `load` is asked
 * again each time until it has succeeded once.
 */
export function pageOnFirstUse<P extends object>(
  name: string,
  load: () => Promise<Loaded<P>>,
  /** The component when its code is there already (fetched ahead): drawn at once. */
  peek: () => ComponentType<P> | null = () => null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;

  return function PageOnFirstUse(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded ?? peek());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return undefined;
      let live = true;
      load().then(
        (module) => {
          loaded = module.default;
          if (live) setPage(() => module.default);
        },
        (e: unknown) => {
          Log.dev(`${name} could not be loaded => ${e instanceof Error ? e.message : String(e)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, attempt]);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    if (Page) return <Page {...props} />;
    if (failed) return <LoadFailed onRetry={retry} />;
    return <View style={styles.fill} />;
  };
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.center]} testID="page-load-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {tr('pageNotLoaded')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="page-load-retry">
        <Text style={styles.buttonText}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** Loads of the pages declared ahead, by route name, in the order they were declared. */
const chunkLoads = new Map<string, () => Promise<unknown>>();

/** Loads a module once; a failed load is tried again at the next call. */
function once(load: () => Promise<unknown>): () => Promise<unknown> {
  let loading: Promise<unknown> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

/**
 * A page whose module (and what only it needs) is fetched when the page first opens: it is
 * known by name and address at once, and opened the usual way (`Nav.to(page, props)`).
 * `load` imports the module that defines the page with `definePage` under the same name.
 */
export function lazyPage<P>(name: string, load: () => Promise<unknown>): PageDef<P> {
  const loadOnce = once(load);
  const page: PageDef<P> = declarePageAhead<P>(
    name,
    pageOnFirstUse<any>(name, async () => {
      await loadOnce();
      const component = lateComponentOf(page);
      if (!component) throw new Error(`${name} is not defined by its module`);
      return { default: component };
    }, () => lateComponentOf(page)),
  );
  chunkLoads.set(page.routeName, loadOnce);
  return page;
}

/** A part of a page (a tab) whose code loads on first use, like a page; `load` yields its component. */
export function partOnFirstUse<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadOnce = once(load);
  let part: ComponentType<P> | null = null;
  chunkLoads.set(`part:${name}`, async () => {
    part = (await loadOnce()) as ComponentType<P>;
    return part;
  });
  return pageOnFirstUse<P>(
    name,
    async () => {
      part = (await loadOnce()) as ComponentType<P>;
      return { default: part };
    },
    () => part,
  );
}

/** Fetches every page and part declared to load on first use; the failures are left for their first use. */
export async function loadAllPages(): Promise<void> {
  await Promise.all([...chunkLoads.values()].map((load) => load().catch(() => undefined)));
}

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
};

let prefetching = false;

/**
 * Fetches the pages ahead, one at a time while the browser is idle, so their first
 * opening does not wait; once per run of the app. Where there is no idle callback (a
 * device), the code is in the app already and nothing is done.
 */
export function prefetchPagesWhenIdle(): void {
  const idle = (globalThis as unknown as IdleWindow).requestIdleCallback;
  if (prefetching || !idle) return;
  prefetching = true;
  const queue = [...chunkLoads.values()];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    void load()
      .catch(() => undefined)
      .then(() => idle(next, { timeout: 5000 }));
  };
  idle(next, { timeout: 5000 });
}

export function resetPrefetchForTests(): void {
  prefetching = false;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center', color: '#888888' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#E53935' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
