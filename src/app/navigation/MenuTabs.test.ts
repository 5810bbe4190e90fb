/*
 * Checks that a badge count above zero goes into a tab's spoken name and never into its visible
 * title.
 */
import { menuTabOptions } from './MenuTabs';

describe('menuTabOptions', () => {
  // The label is not inflected for the count: one open activity is still spoken as "1
  // Actividades".
  it.each([
    ['Activities', 'english', 3, 'Activities', '3 Activities'],
    ['Activities', 'spanish', 1, 'Actividades', '1 Actividades'],
    ['Activities', 'english', 0, 'Activities', 'Activities'],
    ['News', 'spanish', 0, 'Noticias', 'Noticias'],
  ] as const)('%s in %s with %i open: label "%s", spoken "%s"', (route, lang, badge, label, spoken) => {
    // the badge's count is spoken before the label, as it is seen
    const options = menuTabOptions(route, lang, badge);
    expect(options.title).toBe(label);
    expect(options.tabBarAccessibilityLabel).toBe(spoken);
  });
});
