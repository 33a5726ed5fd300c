/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';

// The placeholders as a browser draws them: react-native-web in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Plain './shimmer_block' would resolve to the device version under Jest, so the browser version
// is put in its place. './shimmer' re-exports from that path, so the page placeholders get it too.
jest.mock('./shimmer_block', () => jest.requireActual('./shimmer_block.web'));

/* eslint-disable @typescript-eslint/no-require-imports */
const { act } = require('react') as typeof import('react');
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(element: ReactElement): void; unmount(): void } };
const { StyleSheet } = require('react-native-web') as { StyleSheet: { getSheet(): { textContent: string } } };
/**
 * These modules are loaded with require so that they load after the mocks above are in place.
 */
const { isDarkMode } = require('../../utils/dark_mode') as typeof import('../../utils/dark_mode');
const { SizeConfig } = require('../../utils/size_config') as typeof import('../../utils/size_config');
const { ShimmerBlock } = require('./shimmer') as typeof import('./shimmer');
const { ContainerShimmerUi } = require('./page_shimmer_ui') as typeof import('./page_shimmer_ui');
const { NormalVideoShimmerUi } = require('./video_shimmer_ui') as typeof import('./video_shimmer_ui');
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// nothing here fetches: the test environment's lazy fetch would load a device module on teardown
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

let host: HTMLElement;
let root: ReturnType<typeof createRoot>;
/**
 * act flushes the render and its effects, so the DOM can be inspected as soon as draw returns.
 */
function draw(element: ReactElement): void {
  act(() => root.render(element));
}

// The width of 400 is what the expected pixel values below rest on.
beforeEach(() => {
  SizeConfig.init({ width: 400, height: 800 });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting comes before the resets, so no mounted component is left to redraw when the theme
// value changes.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  SizeConfig.resetForTests();
  isDarkMode.value = false;
});

/** The CSS declarations that apply to an element through react-native-web's classes, and its own. */
function declarations(element: Element): string {
  // react-native-web puts most styles into atomic classes in its own sheet, so the style attribute
  // alone would miss them.
  const sheet = StyleSheet.getSheet().textContent;
  const fromClasses = Array.from(element.classList).flatMap((c) => [...sheet.matchAll(new RegExp(`\\.${c}\\{([^}]*)\\}`, 'g'))].map((m) => m[1]));
  return [...fromClasses, element.getAttribute('style') ?? ''].join(';');
}
/**
 * The lazy group ends at the first double closing brace, the end of the last step plus the end of
 * the keyframes rule. An unknown name gives an empty string.
 */
const keyframes = (name: string) => new RegExp(`@keyframes ${name}\\{(.*?\\})\\}`).exec(StyleSheet.getSheet().textContent)?.[1] ?? '';
const bands = () => Array.from(host.querySelectorAll('[data-shimmer-band]'));

describe('placeholder shapes in a browser', () => {
  it('draws each shape as a block and a band, the band sweeping every 1500 ms to the screen edge', () => {
    draw(<NormalVideoShimmerUi />);
    // ten cards of eight shapes each
    expect(bands()).toHaveLength(80);
    // The band is 30 % of 400, so 120px. A percentage in translateX counts the element's own
    // width: 100 / 0.3 = 333.33 %, and 333.33 % of 120 is 400, the screen's right edge.
    for (const band of bands()) {
      const css = declarations(band);
      expect(css).toContain('animation-duration:1500ms');
      expect(css).toContain('animation-iteration-count:infinite');
      expect(css).toContain('position:absolute');
      expect(css).toContain('width:120px');
      expect(keyframes(/animation-name:([^;]+)/.exec(css)![1])).toMatch(/translateX\(-100%\).*translateX\(333\.33\d*%\)/);
    }
  });

  // The block shows the colour as the rgba text react-native-web writes, while the gradient string
  // keeps the hex value it was built from.
  it.each([
    [false, '#E0E0E0', 'rgba(224,224,224,1.00)'],
    [true, '#1F222A', 'rgba(31,34,42,1.00)'],
  ])('takes the base colour from the theme when drawn (dark %s: %s)', (dark, hex, rgba) => {
    isDarkMode.value = dark;
    draw(<ContainerShimmerUi height={80} radius={12} width={120} />);
    const block = host.querySelector('[data-testid="container-shimmer-block"]')!;
    const css = declarations(block);
    expect(css).toContain(`background-color:${rgba}`);
    expect(css).toContain('width:120px');
    expect(css).toContain('height:80px');
    expect(css).toContain('overflow-x:hidden');
    expect(declarations(block.firstElementChild!)).toContain(`linear-gradient(90deg, ${hex} 0%, #FFFFFF 50%, ${hex} 100%)`);
  });

  // With no Shimmer around it there is no context, so the sweep style is left out.
  it('keeps a shape outside a placeholder still, its band resting where the shape hides it', () => {
    draw(<ShimmerBlock width={50} height={10} testID="alone" />);
    const band = host.querySelector('[data-testid="alone"]')!.firstElementChild!;
    expect(declarations(band)).not.toContain('animation-name');
  });

  // The events are sent by hand. The listener that stops them sits on window in the capture phase,
  // so it runs before this one on document.
  it.each(['animationstart', 'animationiteration', 'animationend'])("stops the bands' %s events before the page's handling, and no other element's", (type) => {
    draw(<NormalVideoShimmerUi />);
    const heard: EventTarget[] = [];
    const listen = (e: Event) => heard.push(e.target!);
    document.addEventListener(type, listen);
    try {
      const band = bands()[0];
      band.dispatchEvent(new Event(type, { bubbles: true }));
      // The block lacks the band attribute, so its event must still get through; it is the only
      // target heard.
      band.parentElement!.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual([band.parentElement]);
    } finally {
      document.removeEventListener(type, listen);
    }
  });
});
