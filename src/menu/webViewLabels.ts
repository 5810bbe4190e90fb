import { BACK_LABEL } from '../core/navigation/backLabel';
import type { LanguageCode } from '../core/types';

/** Spoken names of the in-app browser's icon buttons. */
export const WEB_VIEW_LABELS: Record<LanguageCode, { reload: string; back: string; forward: string; open: string }> = {
  english: { reload: 'Reload', back: BACK_LABEL.english, forward: 'Forward', open: 'Open in the browser' },
  spanish: { reload: 'Recargar', back: BACK_LABEL.spanish, forward: 'Adelante', open: 'Abrir en el navegador' },
};
