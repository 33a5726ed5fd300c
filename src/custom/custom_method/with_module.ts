import { CustomToast } from './custom_toast';
import { Log } from '../../core/log';
import { tr } from '../../core/translations';

/**
 * Runs `run` with a module fetched on first use (a sheet, a page's actions), so the start
 * bundle does not carry it; a fetch that fails (a lost connection) says so and does nothing.
 */
export async function withModule<M, R>(name: string, load: () => Promise<M>, run: (module: M) => R): Promise<Awaited<R> | undefined> {
  let module: M;
  try {
    module = await load();
  } catch (e) {
    Log.dev(`${name} could not be loaded => ${e instanceof Error ? e.message : String(e)}`);
    CustomToast.show(tr('pageNotLoaded'));
    return undefined;
  }
  return await run(module);
}

/**
 * A module fetched once, on the first call: calls made while it is on its way share that
 * fetch, and a fetch that failed is forgotten so the next call tries again.
 */
export function onFirstCall<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
