import * as React from 'react';

import type { LangSlice } from '../core/slices/lang';
import { renderLanguageWrapper } from '../ui/renderLanguageWrapper';
import { InfoPage } from './InfoPage';

/** A page in front of a consent document, showing a `formLanding` entry, whose button opens `target`. */
export function formLandingScreen(entry: 'billOfRightsData' | 'authorizationOfPrivacyData', target: string) {
  function FormLandingPage({ lang }: { lang: LangSlice }) {
    return <InfoPage lang={lang} section="formLanding" entry={entry} target={target} />;
  }
  FormLandingPage.displayName = `FormLandingPage(${entry})`;
  return renderLanguageWrapper(FormLandingPage);
}
