// In the browser the signed-in menu (its tabs, the charts, the web view, the
// PDF viewer's frame, the questionnaires) is a chunk of its own: nobody needs
// it before the PIN. The PIN screen starts the load when it shows, so the
// chunk is in by the time the PIN is accepted; until then, and while a
// dropped connection is retried, the menu shows a spinner.
import { onDemandCode, onDemandComponent } from '../../ui/onDemandComponent';

const code = onDemandCode('the signed-in area', () => import('./signedInChunk'));

/** Starts loading the signed-in menu, and the icon fonts it draws with once its code is in. */
export function preloadSignedInArea(): Promise<void> {
  return code.load().then((chunk) => chunk.loadMenuIconFonts());
}

export const MenuStack = onDemandComponent(code, (chunk) => chunk.MenuStack, 'MenuStack');
