import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { renderHook } from '@testing-library/react-native';

import { ICON_SIZE } from '../../ui/IconWithBadge';
import { TAB_BAR_HEIGHT, useMenuTabBarOptions } from './MenuTabs';

// The bar pads each item's content by 5 points above and below, whatever its item style says.
const ITEM_PADDING = 5;

describe('the tab bar', () => {
  it('keeps each icon clear of its label, both within the bar', () => {
    const { result } = renderHook(() => useMenuTabBarOptions());
    const icon = StyleSheet.flatten(result.current.tabBarIconStyle) as ViewStyle;
    const label = StyleSheet.flatten(result.current.tabBarLabelStyle) as TextStyle;
    const iconTop = Number(icon.marginTop ?? 0);
    const iconBox = Number(icon.height);
    // The glyph is centred on its box, which is shorter than the glyph.
    const glyphBeyondBox = (ICON_SIZE - iconBox) / 2;
    const glyphTop = ITEM_PADDING + iconTop - glyphBeyondBox;
    const glyphBottom = ITEM_PADDING + iconTop + iconBox + glyphBeyondBox;
    const labelTop = ITEM_PADDING + iconTop + iconBox + Number(label.marginTop ?? 0);
    expect(glyphTop).toBeGreaterThanOrEqual(0);
    expect(labelTop - glyphBottom).toBeGreaterThanOrEqual(1);
    // The label keeps its height, within the item: 55 points less the bar's hairline top border.
    expect(label.flexShrink).toBe(0);
    expect(labelTop + Number(label.lineHeight)).toBeLessThanOrEqual(TAB_BAR_HEIGHT - 1 - 2);
  });
});
