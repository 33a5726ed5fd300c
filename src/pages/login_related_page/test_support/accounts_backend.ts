import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: Record<string, string>;
}

export type Reply = { status?: number; body?: unknown; raw?: string } | Error;

/**
 * A scripted backend for the sign-in tests: answers by path (a reply or a function of the
 * request), records every request, and answers 404 for a path without a script.
 */
export function scriptBackend(script: Record<string, Reply | ((req: SeenRequest) => Reply)>) {
  const seen: SeenRequest[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\//, '');
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const req: SeenRequest = { method: init.method ?? 'GET', path, query: url.searchParams, body, headers: { ...(init.headers as Record<string, string>) } };
    seen.push(req);
    const entry = script[path];
    const reply = typeof entry === 'function' ? entry(req) : (entry ?? { status: 404, body: { status: false } });
    if (reply instanceof Error) throw reply;
    return new Response(reply.raw ?? JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 });
  }) as unknown as typeof fetch);
  return {
    seen,
    paths: () => seen.map((r) => r.path),
    bodyOf: (path: string) => seen.find((r) => r.path === path)?.body as Record<string, unknown> | undefined,
  };
}

/** A fresh app state: an empty navigation with one page, a store with the device identity, loaded settings. */
export async function freshSignInState(stored: Record<string, unknown> = { deviceId: 'device-123456789', fcmToken: 'fcm-token-123456789' }) {
  jest.restoreAllMocks();
  Nav.resetForTests();
  // toasts stay until the test ends: no timer outlives it
  let toasts = 0;
  jest.spyOn(Nav, 'showToast').mockImplementation((text: string) => {
    Nav.toasts = [...Nav.toasts, { key: `test-toast-${++toasts}`, text }];
  });
  Registry.resetForTests();
  Stores.inMemory({ keyValue: JSON.stringify(stored) });
  await Stores.keyValue.open();
  Holders.profile = null;
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { isGoogle: false } });
  AppSettings.resetDerivedForTests();
  AppSettings.onLoginWithReferral = async () => {};
}

export const pageNames = () => Nav.pages.map((p) => p.page.name);
export const toastTexts = () => Nav.toasts.map((t) => t.text);
export const overlayNames = () => Nav.overlays.map((o) => o.name);

/** A profile answer for a user id. */
export const profileOf = (id: string, extra: Record<string, unknown> = {}) => ({
  status: true,
  message: 'ok',
  user: { _id: id, fullName: 'Test User', email: `${id}@example.com`, isPremiumPlan: false, image: 'https://cdn.example/p.png', ...extra },
});
