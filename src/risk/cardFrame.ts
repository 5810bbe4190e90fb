import type { ViewStyle } from 'react-native';

/** The rounded frame of the Dashboard's and the risk score screen's cards, with its light-grey shadow. */
export const CARD_FRAME: ViewStyle = {
  backgroundColor: 'white',
  borderRadius: 25,
  shadowColor: 'lightgrey',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.8,
  shadowRadius: 6,
  elevation: 3,
};
