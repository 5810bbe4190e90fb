/*
 * The app's look in one place: colours, type sizes and spacing, each named by
 * what it is for. Screens and shared elements take their values from here;
 * `GLOBAL` reads its colours and title size from here as well.
 */

/** Colours by role. Several roles may share a value; a role changes on its own. */
export const colors = {
  /** The theme colour: actions, links, selections, the signed-in header and tab bar. */
  theme: '#0870ba',
  /** A faint wash of the theme colour behind a pressed outlined control. */
  themeWash: 'rgba(8, 112, 186, 0.08)',
  /** The light grey of title bars and of a pressed row. */
  navigation: '#e3e5e8',
  /** Background of screens, cards, dialogs and bars. */
  background: 'white',
  /** The light grey behind lists of white rows and cards (the Study tab, the news feed). */
  listBackground: '#f2f3f5',
  /** Text and icons drawn on the theme colour (or another strong colour). */
  onTheme: 'white',
  /** An icon on the theme colour that has nothing to do at the moment (the browser's back and forward). */
  onThemeDimmed: 'rgba(255,255,255,0.5)',
  /** Headings and titles. */
  heading: '#1d2733',
  /** Running text. */
  body: '#333',
  /** Labels and values of forms, choice rows and dialog titles. */
  text: '#222',
  /** A question above its answer rows. */
  question: '#555',
  /** Text typed into an input, and anything drawn in plain black. */
  ink: 'black',
  /**
   * The study's "grey": the notes and labels whose colour the study texts give
   * (explanations on the risk screens, the share action), the current page dot
   * and outlined controls that are disabled.
   */
  muted: 'grey',
  /** The app's own secondary notes (the swipe notice, the version line): a grey that reads well on white and light grey. */
  note: '#666',
  /** Separators, borders, placeholders, disabled buttons and the other page dots. */
  hairline: 'lightgrey',
  /** The border under a title bar. */
  barBorder: '#b9bcc2',
  /** Inactive tab icons and labels (dark enough for 12-point labels on white). */
  inactive: '#66707d',
  /** Error lines and destructive actions. */
  error: 'red',
  /** Buttons that decline or leave (Disagree, Done after "Oops"). */
  decline: 'tomato',
  /** A pressed row of an action sheet. */
  pressedSheetRow: '#f0f2f5',
  /** The dimmed page behind a centred dialog. */
  dialogBackdrop: 'rgba(0,0,0,0.35)',
  /** The dimmed page behind an action sheet. */
  sheetBackdrop: 'rgba(16, 24, 40, 0.45)',
  /** Shadows of raised dialogs. */
  shadow: '#000',
  /** The risk band: its low end, its high end, the marker and the axis labels. */
  riskLow: 'lightblue',
  riskHigh: 'tomato',
  riskMarker: 'darkorange',
  axis: '#5b6470',
  /** The PIN-code kit's own colours: the error texts and dots, the digits, the pressed delete label. */
  pinAlert: '#e0312b',
  pinText: '#333',
  pinDeletePressed: '#9b9b9b',
  /** The page behind the Dashboard's and the risk score screen's cards, and the cards' light shadow. */
  cardPage: '#f6f7f9',
  cardShadow: 'lightgrey',
  /** The white veil over a card whose content is not ready (a spinner or a notice on it). */
  veil: 'rgba(255,255,255,0.7)',
  /** The risk reducers' three predictions. */
  seriesBaseline: 'tomato',
  seriesCombined: 'gold',
  seriesLifestyle: 'brown',
  /** The genetic-counselling partner DNAFeed: its name, sharing code and link. */
  partner: '#553285',
  /** The data-sharing switch when its last request failed. */
  sharingError: 'moccasin',
  /** The browser build's alert dialog. */
  alertBackdrop: 'rgba(0,0,0,0.4)',
  alertTitle: '#111',
  alertDivider: '#c8c8cc',
  alertPressed: '#ececec',
  alertDestructive: '#d11a2a',
  /** The element gallery's own page (development builds only). */
  galleryPage: '#eef1f5',
  galleryTitle: '#12304a',
  galleryNote: '#5b6470',
  galleryCaption: '#7a8491',
  galleryBorder: '#d5dbe3',
  galleryChipBorder: '#c9d2de',
  galleryShadow: '#0b2338',
  gallerySample: 'seagreen',
  galleryBlank: '#f7f9fb',
} as const;

/** Type sizes by role, in points. */
export const fontSizes = {
  /** Page headings: eligibility, study information, "Oops", the signature screen. */
  heading: 30,
  /** The signed-in header's title and the done page's text. */
  headerTitle: 25,
  /** A questionnaire's step counter in the signed-in header. */
  headerStep: 18,
  /** Titles of forms and questions. */
  title: 21,
  /** Header actions, button labels and large labels. */
  action: 20,
  /** Running text a size up: explanations, the names screen's inputs. */
  lead: 18,
  /** Form rows and dialog titles. */
  label: 17,
  /** Running text. */
  body: 16,
  /** Error lines, question prompts and links under a form. */
  note: 15,
  /** Secondary notes. */
  small: 14,
  /** Tab labels, axis labels and small links. */
  caption: 12,
  /** The smallest print: the version line and the news bylines. */
  tiny: 10,
} as const;

/** Spacing and fixed heights, in points. */
export const spacing = {
  /** Horizontal padding of rows and text blocks along the screen's edges. */
  edge: 16,
  /** Space above a form's title (and below it, before the rows). */
  titleGap: 28,
  /** Height of the action button area at the bottom of a screen. */
  bottomButton: 70,
  /** Height of a form row. */
  row: 50,
  /** How far outside a small control a press still counts. */
  hitSlop: 10,
} as const;

/** Everything above, for `theme.colors.heading` and the like. */
export const theme = { colors, fontSizes, spacing } as const;
