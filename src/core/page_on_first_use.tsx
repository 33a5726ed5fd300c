import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Log } from './log';
import { Nav } from './navigation';
import { usePageKey } from './navigator';

/**
 * A page component whose code loads the first time the page opens, so the pages that only
 * open it do not carry that code. Until the code has come the page is empty. A load that
 * fails (a lost connection on the web) closes the page, and the next opening loads again:
 * `load` is asked each time until it has succeeded once.
 */
export function pageOnFirstUse<P extends object>(name: string, load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;

  return function PageOnFirstUse(props: P) {
    const pageKey = usePageKey();
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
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
          if (live && pageKey) Nav.closePage(pageKey);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, pageKey]);
    return Page ? <Page {...props} /> : <View style={styles.fill} />;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
