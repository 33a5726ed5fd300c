// Stands in for react-native-web's StyleSheet in the app's web bundles. There, StyleSheet.create
// compiles each style into atomic CSS rules and inserts them into the page's style sheet as the
// module that makes the styles runs: at start, the styles of every module of the start bundle,
// most of which nothing draws then. Here `create` only marks its styles; a marked style is
// compiled the first time it is resolved for drawing, and what is still marked is compiled a
// slice at a time while the page is idle, so the scroll's drawing finds every style compiled.
// The compiling itself is react-native-web's own: the real `create`, given the same object.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

const compile = StyleSheet.create;
/** Styles `create` returned that are not compiled yet. */
const marked = new Set();
let flushAsked = false;

function compileMarked(style) {
  marked.delete(style);
  compile({ style });
}

/** Compiles the marked styles found in a style prop (an object, or arrays of them, nested). */
function compileMarkedIn(style) {
  if (style == null || typeof style !== 'object') return;
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i++) compileMarkedIn(style[i]);
  } else if (marked.has(style)) compileMarked(style);
}

function compileAllMarked() {
  for (const style of [...marked]) compileMarked(style);
}

const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : null;
const now = typeof performance === 'object' && performance.now ? () => performance.now() : () => Date.now();
const SLICE_MS = 3;

function flushWhenIdle() {
  if (flushAsked || marked.size === 0) return;
  flushAsked = true;
  // short slices: an answer or a tap that comes in the middle of one waits for its end
  const slice = (deadline) => {
    flushAsked = false;
    const end = now() + SLICE_MS;
    for (const style of marked) {
      if (now() >= end || (deadline && deadline.timeRemaining() < 1)) break;
      compileMarked(style);
    }
    flushWhenIdle();
  };
  if (idle) idle(slice);
  else setTimeout(() => slice(null), 50);
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    // compiled styles, and the reset rules of `$raw` keys, go through as before
    if (style == null || style.$$css === true || key.indexOf('$raw') > -1) compile({ [key]: style });
    else marked.add(style);
  }
  flushWhenIdle();
  return styles;
}

function LazyStyleSheet(styles, options) {
  if (marked.size > 0) compileMarkedIn(styles);
  return StyleSheet(styles, options);
}

Object.assign(LazyStyleSheet, StyleSheet, {
  create: process.env.NODE_ENV === 'production' ? create : compile,
  getSheet() {
    compileAllMarked();
    return StyleSheet.getSheet();
  },
});

export default LazyStyleSheet;
