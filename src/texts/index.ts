// Study content; filled in by the texts work.
export const misc = {
  english: { consentForm: '', billOfRights: '', authOfPrivacy: '' },
  spanish: { consentForm: '', billOfRights: '', authOfPrivacy: '' },
};
