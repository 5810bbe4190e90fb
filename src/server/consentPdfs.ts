/** The three signed documents, in the order they are made, and their file names (without ".pdf"). */
export const CONSENT_PDFS = [
  { document: 'consentForm', fileName: 'Consent' },
  { document: 'billOfRights', fileName: 'Bill-Of-Rights' },
  { document: 'authOfPrivacy', fileName: 'Privacy-Auth' },
] as const;
