// Stands in for the list's (FlashList's) web measuring in the app's web bundles. The list read
// its parent's clientWidth and clientHeight in a layout effect after every commit of the list,
// a layout forced in the middle of each scroll step's work; here the parent's size is read once
// and then kept up to date by a ResizeObserver (whose callback runs after layout, so its reads
// force nothing). The list still re-lays itself out on a resize: its own onLayout sees the new
// size, and the render that follows reads the size kept here. The cells are measured as before.
const measure = require('@shopify/flash-list/dist/recyclerview/utils/measureLayout.web.js');

const parentSizes = new WeakMap();
const watcher =
  typeof ResizeObserver === 'function'
    ? new ResizeObserver((entries) => {
        for (const { target } of entries) parentSizes.set(target, { width: target.clientWidth, height: target.clientHeight });
      })
    : null;

function measureParentSize(view) {
  let size = watcher ? parentSizes.get(view) : undefined;
  if (!size) {
    size = { width: view.clientWidth, height: view.clientHeight };
    if (watcher) {
      parentSizes.set(view, size);
      watcher.observe(view);
    }
  }
  return { x: 0, y: 0, width: size.width, height: size.height };
}

module.exports = { ...measure, measureParentSize };
