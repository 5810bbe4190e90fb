import * as React from 'react';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import { BACK_LABEL } from '../core/navigation/backLabel';
import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { goBackInside, type MenuStackEntry } from './nestedStack';

export interface HeaderBackInsideButtonProps extends HeaderBackButtonProps {
  lang: LanguageCode;
  entry: MenuStackEntry;
}

/**
 * The white back action of a signed-in entry with a stack of its own (a
 * questionnaire, the 23andMe connection): a button, not a link, since it
 * goes back inside the entry first and out of it from its first screen.
 */
export function HeaderBackInsideButton({ lang, entry, ...props }: HeaderBackInsideButtonProps) {
  return (
    <HeaderBackButton
      {...props}
      href={undefined}
      tintColor={colors.onTheme}
      displayMode="minimal"
      accessibilityLabel={BACK_LABEL[lang]}
      onPress={() => goBackInside(entry)}
    />
  );
}
