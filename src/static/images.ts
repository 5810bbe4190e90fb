/* eslint-disable @typescript-eslint/no-require-imports -- images are bundled through require */
/** The app's own images. */
export const images = {
  /** The app icon, also used for the splash screen and the favicon. */
  appIcon: require('./app-icon.png') as number,
  /** The research institute's logo with its drop shadow, drawn at 300 × 60 points. */
  instituteLogo: require('./institute-logo.png') as number,
  /** The institute's small mark for the Study tab, 30 × 25 points; a template image to be tinted. */
  studyTabLogo: require('./study-tab-logo.png') as number,
  /** The DNAFeed partner logo, 2 : 1. */
  dnaFeedLogo: require('./dnafeed-logo.png') as number,
};
