import type { ReactElement } from 'react';

// The web drawings that move by CSS animation: react-native-web makes the keyframes only of a
// created style (an inline style drops them), so each must end with a running animation rule.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(element: ReactElement): string };
const { StyleSheet } = require('react-native-web') as { StyleSheet: { getSheet(): { textContent: string } } };
const { ProgressLine } = require('../src/pages/nav_home_page/widget/progress_line.web') as typeof import('../src/pages/nav_home_page/widget/progress_line.web');
const { SplashSpinner } = require('../src/pages/splash_screen_page/widget/splash_spinner.web') as typeof import('../src/pages/splash_screen_page/widget/splash_spinner.web');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The CSS declarations of the classes of the last element that `find`'s match opens. */
function rulesOf(html: string, find: RegExp): string[] {
  const tags = find.exec(html)?.[0] ?? '';
  const classes = [...tags.matchAll(/class="([^"]*)"/g)].pop()?.[1].split(' ') ?? [];
  const sheet = StyleSheet.getSheet().textContent;
  return classes.flatMap((c) => [...sheet.matchAll(new RegExp(`\\.${c}\\{([^}]*)\\}`, 'g'))].map((m) => m[1]));
}

function keyframes(name: string): string | null {
  return new RegExp(`@keyframes ${name}\\{(.*?\\})\\}`).exec(StyleSheet.getSheet().textContent)?.[1] ?? null;
}

describe('web drawings that move by CSS animation', () => {
  it.each([
    ['the splash spinner turns once every 1200 ms', () => <SplashSpinner />, /<div[^>]*data-testid="splash-spinner"[^>]*>/, '1200ms', 'rotate(360deg)'],
    [
      'the loading line runs across its track every 1400 ms',
      () => <ProgressLine color="red" track="grey" />,
      /<div[^>]*role="progressbar"[^>]*>\s*<div[^>]*>/,
      '1400ms',
      'translateX(250%)',
    ],
  ])('%s', (_what, draw, find, duration, end) => {
    const html = renderToStaticMarkup(draw());
    const declarations = rulesOf(html, find).join(';');
    const name = /animation-name:([^;]+)/.exec(declarations)?.[1];
    expect(name).toBeTruthy();
    expect(declarations).toContain(`animation-duration:${duration}`);
    expect(declarations).toContain('animation-iteration-count:infinite');
    expect(keyframes(name!)).toContain(end);
  });
});
