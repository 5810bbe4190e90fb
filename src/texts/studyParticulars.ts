/**
 * People, places and telephone numbers named in the consent documents. They
 * belong to this build's study content and are fictional; a study site puts
 * its own in.
 */
export const studyParticulars = {
  institution: 'Bayshore Institute of Medicine',
  principalInvestigator: 'Elena Marwood, MD, PhD',
  coInvestigators: ['Samuel Okonkwo-Reyes, MD', 'Priya Halvorsen, PhD', 'Thomas Vandermeer, MS, CGC'],
  coordinator: 'Rosa Delacruz, BS',
  coordinatorPhone: '(650) 555-0147',
  secondCoordinator: 'Daniel Whitcombe, MPH',
  studyEmail: 'tessaline-study@example.org',
  protectionOffice: 'Human Research Protection Office',
  protectionOfficePhone: '(650) 555-0162',
  protectionOfficeAddress: ['1000 Sample Boulevard, Suite 400', 'Bayshore City, CA 90000'],
  investigatorAddress: ['Tessaline Study, Suite 210', '1000 Sample Boulevard', 'Bayshore City, CA 90000'],
  registryUrl: 'https://www.clinicaltrials.gov',
} as const;
