// Lists scroll as they do on a phone, with no scrollbar of their own: a desktop browser's classic
// scrollbar (12–17 px) would take its room from one side of a list and push every card off centre.
// `scrollbar-width` serves Firefox and Chromium, the `::-webkit-scrollbar` rule WebKit; a browser
// with neither keeps its scrollbar and the app works as before.
const RULES = '* { scrollbar-width: none; } *::-webkit-scrollbar { display: none; width: 0; height: 0; }';
const ID = 'vidora-list-scrollbars';

/** Adds the page-wide rule once. */
export function hideListScrollbars(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
