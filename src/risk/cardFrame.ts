import type { ViewStyle } from 'react-native';
import { colors } from '../core/theme';

/** The rounded frame of the Dashboard's and the risk score screen's cards, with its light-grey shadow. */
export const CARD_FRAME: ViewStyle = {
  backgroundColor: colors.background,
  borderRadius: 25,
  shadowColor: colors.cardShadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.8,
  shadowRadius: 6,
  elevation: 3,
};
