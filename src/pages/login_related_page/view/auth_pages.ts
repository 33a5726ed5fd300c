import { definedPages, type PageDef } from '../../../core/navigation';

/** The sign-in pages that open one another. */
export type AuthPageName = 'LoginView' | 'SignUpView';

/**
 * Looks a sign-in page up by name in the page table, so the login and sign-up pages can
 * open each other without importing each other. Both are defined once the sign-in choice
 * page, which imports them, is loaded.
 */
export function authPage(name: AuthPageName): PageDef<any> {
  const page = definedPages().find((p) => p.name === name);
  if (!page) throw new Error(`${name} is not defined`);
  return page;
}
