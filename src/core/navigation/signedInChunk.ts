// The signed-in menu and everything under it: in the browser build, one chunk
// loaded on demand (signedInArea.web.tsx). The test hooks take the
// questionnaire definitions from it too.
export { loadMenuIconFonts } from './menuIconFonts';
export { MenuStack } from './MenuStack';
export { questionnaireTexts } from '../../texts/questionnaireTexts';
