import { useSelector } from 'react-redux';

import type { AppState } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';

// The texts the shared elements and the tab bar show, until the text tables
// serve them; then `uiText` reads `langs` instead and this table goes.
const TEXTS = {
  english: {
    textData: {
      cancel: 'Cancel',
      discard: 'Discard results',
      done: 'Done',
      signInText: 'Already have an account? Sign in',
      signUp: 'Join Study',
      loading: 'loading',
    },
    menuStackText: {
      dashboard: 'Dashboard',
      activities: 'Activities',
      news: 'News',
      study: 'Study',
      dataSharing: 'My Data',
    },
    pincodeText: { welcomeMsg: 'Welcome to Tessaline' },
    surveyText: { completed: 'Questionnaire Completed!' },
  },
  spanish: {
    textData: {
      cancel: 'cancelar',
      discard: 'Descartar los resultados',
      done: 'Terminado',
      signInText: '¿Ya tiene una cuenta? Inicie sesión',
      signUp: 'Participe en el estudio',
      loading: 'cargando',
    },
    menuStackText: {
      dashboard: 'Tablero',
      activities: 'Actividades',
      news: 'Noticias',
      study: 'El Estudio',
      dataSharing: 'Mis Datos',
    },
    pincodeText: { welcomeMsg: '¡Bienvenido a Tessaline!' },
    surveyText: { completed: 'Cuestionario completado!' },
  },
} as const;

type Table = (typeof TEXTS)['english'];
export type UiSection = keyof Table;

/** A text of the given language's table, by section and key. */
export function uiText<S extends UiSection>(lang: LanguageCode, section: S, key: keyof Table[S]): string {
  const table = (TEXTS[lang] ?? TEXTS.english) as Table;
  return table[section][key] as string;
}

/** The current language code from the `lang` slice. */
export function useCurrentLanguage(): LanguageCode {
  return useSelector((s: AppState) => s.lang.current);
}
