/*
 * Checks the tab bar's vertical layout by arithmetic on the style values, without drawing the bar.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { renderHook } from '@testing-library/react-native';

import { ICON_SIZE } from '../../ui/IconWithBadge';
import { TAB_BAR_HEIGHT, useMenuTabBarOptions } from './MenuTabs';

describe('the tab bar', () => {
  it('keeps each icon clear of its label, both within the bar', () => {
    const { result } = renderHook(() => useMenuTabBarOptions());
    const icon = StyleSheet.flatten(result.current.tabBarIconStyle) as ViewStyle;
    const label = StyleSheet.flatten(result.current.tabBarLabelStyle) as TextStyle;
    const iconBox = Number(icon.height);
    // The glyph is centred on its box and may be taller than it.
    const glyphBelowBox = (ICON_SIZE - iconBox) / 2;
    // A glyph taller than its box hangs over by half the difference: a 30 high glyph in a 24 high
    // box reaches 3 below it, so a label margin of 5 leaves a gap of 2.
    const gap = Number(label.marginTop ?? 0) - glyphBelowBox;
    expect(gap).toBeGreaterThanOrEqual(2);
    expect(
      Number(icon.marginTop ?? 0) + iconBox + Number(label.marginTop) + Number(label.lineHeight),
    ).toBeLessThanOrEqual(TAB_BAR_HEIGHT);
  });
});
