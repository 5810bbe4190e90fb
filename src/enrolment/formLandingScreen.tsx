import * as React from 'react';

import { InfoPage } from './InfoPage';

/** A page in front of a consent document, showing a `formLanding` entry, whose button opens `target`. */
export function formLandingScreen(
  entry: 'billOfRightsData' | 'authorizationOfPrivacyData',
  target: 'BillOfRightsForm' | 'AuthorizationOfPrivacyForm',
) {
  function FormLandingPage() {
    return <InfoPage section="formLanding" entry={entry} target={target} />;
  }
  FormLandingPage.displayName = `FormLandingPage(${entry})`;
  return FormLandingPage;
}
