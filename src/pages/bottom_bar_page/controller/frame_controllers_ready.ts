import type { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { AppSettings } from '../../../utils/app_settings';

// only a dynamic import names the module: its controllers' pages import this one back
const fetchModule = () => import('./frame_controllers');
type FrameControllers = Awaited<ReturnType<typeof fetchModule>>;

let fetchNow: () => Promise<FrameControllers> = fetchModule;
let loaded: FrameControllers | null = null;
let loading: Promise<FrameControllers> | null = null;

/** The controllers' module, fetched once; a failed fetch is logged, forgotten and tried again at the next need. */
function loadModule(): Promise<FrameControllers> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= fetchNow().then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      AppSettings.showLog(`Frame Controllers Load Failed => ${String(e)}`);
      throw e;
    },
  );
  return loading;
}

interface OpenFrame {
  frame: Controller;
  /** The frame's page: its controllers are removed with it, as the ones it registers at once. */
  owner: string | null;
  /** What the frame does once they are registered (connecting the socket). */
  onRegistered: (m: FrameControllers) => void;
  registering: Promise<void> | null;
  registered: boolean;
}

let open: OpenFrame | null = null;

function register(entry: OpenFrame, m: FrameControllers): void {
  // a frame closed (or replaced) while the module was coming registers nothing
  if (entry.registered || entry.frame.isClosed || open !== entry) return;
  entry.registered = true;
  Registry.withOwner(entry.owner, () => m.registerFrameControllers());
  try {
    entry.onRegistered(m);
  } catch (e) {
    AppSettings.showLog(`Frame Controllers Start Failed => ${String(e)}`);
  }
}

/**
 * The home frame opens: its controllers are registered as soon as their module is here (at
 * once when an earlier frame fetched it). Yields when they are.
 */
export function openFrameControllers(frame: Controller, onRegistered: (m: FrameControllers) => void): Promise<void> {
  const entry: OpenFrame = { frame, owner: Registry.ownerOf(frame) ?? null, onRegistered, registering: null, registered: false };
  open = entry;
  if (loaded) register(entry, loaded);
  return frameControllersReady();
}

/**
 * Settles once the open frame's controllers are registered; fails when their module could not
 * be fetched (the next call fetches it again). With no frame open there is nothing to wait for.
 */
export function frameControllersReady(): Promise<void> {
  const entry = open;
  if (!entry || entry.registered || entry.frame.isClosed) return Promise.resolve();
  entry.registering ??= loadModule().then(
    (m) => register(entry, m),
    (e: unknown) => {
      entry.registering = null;
      throw e;
    },
  );
  return entry.registering;
}

/** The controllers' module, once the open frame's controllers are registered. */
export async function frameControllers(): Promise<FrameControllers> {
  await frameControllersReady();
  return loadModule();
}

/** A page opened by the frame finds its controllers: its code loads after they are registered. */
export function afterFrameControllers<T>(load: () => Promise<T>): () => Promise<T> {
  return () => frameControllersReady().then(load);
}

/** Forgets the open frame and the fetched module; `fetch` stands for the module's fetch (a dropped one, a slow one). */
export function resetFrameControllersForTests(fetch: () => Promise<FrameControllers> = fetchModule): void {
  open = null;
  loaded = null;
  loading = null;
  fetchNow = fetch;
}

/** The real fetch of the controllers' module, for a test's stand-in to pass on to. */
export const fetchFrameControllersForTests = fetchModule;
