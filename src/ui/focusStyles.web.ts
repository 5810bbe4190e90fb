import { colors } from '../core/theme';
import type { InstallFocusStyles } from './focusStyles.types';

/*
 * The keyboard focus marks of the browser build (only for focus that came
 * from the keyboard: :focus-visible). The default ring is two-toned, white
 * then the theme colour, so it shows on white and on the theme colour alike.
 * The kinds are those of focusRing().
 */
const CSS = `
:focus-visible {
  outline: 2px solid ${colors.theme};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${colors.background};
}
[data-focus-ring="inside"]:focus-visible,
[role="tab"]:focus-visible {
  outline: 2px solid ${colors.theme};
  outline-offset: -4px;
  box-shadow: none;
}
[data-focus-ring="onColour"]:focus-visible {
  outline: 2px solid ${colors.onTheme};
  outline-offset: -6px;
  box-shadow: none;
}
[data-focus-ring="row"]:focus-within {
  box-shadow: inset 0 -2px 0 ${colors.theme};
}
[data-focus-ring="row"] input:focus-visible {
  outline: none;
  box-shadow: none;
}
[role="heading"][tabindex="-1"]:focus,
[tabindex="-1"]:focus:not(:focus-visible) {
  outline: none;
  box-shadow: none;
}
`;

let installed = false;

export const installFocusStyles: InstallFocusStyles = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-styles', '');
  style.textContent = CSS;
  document.head.appendChild(style);
};
