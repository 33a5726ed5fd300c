import { AppColor } from '../../utils/app_color';

/**
 * Keyboard use on the web, for the whole page:
 * - Space chooses a tab, a radio, a checkbox or a switch drawn as a plain element, as it does a
 *   native one. react-native-web's press handling takes Space on buttons only, so without this a
 *   keyboard user reaches such a control but chooses it with Enter alone, and Space scrolls.
 * - A text field shows its focus on its own box (the pill, the rounded field), not as the
 *   browser's ring drawn around the bare text inside it. Text fields match `:focus-visible`
 *   whenever they take typing, so the box shows the focus exactly while keys go to the field.
 */
const CHOICE_ROLES = new Set(['tab', 'radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox', 'option']);
const NATIVE = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'A']);

/** The box around a focused field takes a 2 px accent ring over its own 1 px border. */
export function fieldFocusCss(accent: string): string {
  return [
    'input:focus-visible, textarea:focus-visible { outline: none; }',
    `:has(> input:focus-visible), :has(> textarea:focus-visible) { outline: 2px solid ${accent}; outline-offset: -1px; }`,
  ].join('\n');
}

function choiceOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName)) return null;
  return CHOICE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

let installed = false;

/** Installs the Space key on the page's choice controls and the fields' focus style, once. */
export function installKeyboardFocus(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-field-focus', '');
  style.textContent = fieldFocusCss(AppColor.primary);
  document.head.appendChild(style);
  document.addEventListener('keydown', (event) => {
    if ((event.key !== ' ' && event.key !== 'Spacebar') || event.repeat || event.defaultPrevented) return;
    const choice = choiceOf(event.target);
    if (!choice || choice.getAttribute('aria-disabled') === 'true') return;
    // no scrolling of the page; the choice takes the key as a click, which its press handler runs
    event.preventDefault();
    choice.click();
  });
}
