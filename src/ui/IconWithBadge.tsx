import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '../core/theme';
import { RalewayBoldText } from './RalewayText';
import { decorative } from './decorative';
import { ioniconGlyph } from './icons';

export interface IconWithBadgeProps {
  /** An Ionicons name, older names included (see `icons.ts`). */
  name: string;
  tintColor: string;
  /** Hidden when 0 or absent. */
  badgeNumber?: number;
}

export const ICON_SIZE = 35;

/** A tab icon with a count badge over its top-right corner. */
function IconWithBadgeView({ name, tintColor, badgeNumber }: IconWithBadgeProps) {
  const count =
    typeof badgeNumber === 'number' && Number.isFinite(badgeNumber) ? Math.max(0, Math.floor(badgeNumber)) : 0;
  return (
    <View style={styles.box}>
      <Ionicons name={ioniconGlyph(name)} size={ICON_SIZE} color={tintColor} {...decorative} />
      {count > 0 ? (
        // The count is read as part of the tab's name ("3 Activities"); the
        // blank after it (not drawn on one line) keeps it a word of its own.
        <View style={styles.badge} testID="icon-badge" {...decorative}>
          <RalewayBoldText style={styles.badgeText} numberOfLines={1}>
            {`${count} `}
          </RalewayBoldText>
        </View>
      ) : null}
    </View>
  );
}

/** Redraws only when one of its inputs changes. */
export const IconWithBadge = React.memo(IconWithBadgeView);

const styles = StyleSheet.create({
  box: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 1,
    right: -10,
    height: 20,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 15,
    backgroundColor: colors.theme,
    borderWidth: 1.5,
    borderColor: colors.onTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onTheme, fontSize: 11, lineHeight: 14 },
});
