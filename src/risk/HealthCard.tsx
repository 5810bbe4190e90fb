/*
 * Turns a form that the caller has already worked out into a spinner, the caller's own step count,
 * or a notice with one button. It keeps no state: the switch on `form.kind` picks the look, and
 * presses go back to the parent through the callbacks.
 */
import * as React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { FONT } from '../ui/fonts';
import { textsOf } from '../ui/useTexts';
import { CardButton } from './CardButton';
import type { HealthCardForm } from './dashboardRules';

export interface HealthCardProps {
  form: HealthCardForm;
  lang: LanguageCode;
  onGoToActivities: () => void;
  /**
   * Receives the `id` and `url` of the `grantAccess` form unchanged.
   */
  onGrantAccess: (id: string, url: string) => void;
  /** Draws the step-count element; `emptyForm` when no health data may be read. */
  renderStepCount: (emptyForm: boolean) => React.ReactNode;
}

/** The Dashboard's health card: today's steps, or what the participant must do first. */
export function HealthCard({ form, lang, onGoToActivities, onGrantAccess, renderStepCount }: HealthCardProps) {
  const text = textsOf(lang).dashBoardText;
  // There is no default branch: a kind added to the form without a case here would fall out of the
  // switch and return undefined.
  switch (form.kind) {
    case 'spinner':
      return (
        <ActivityIndicator
          style={styles.spinner}
          color={colors.theme}
          accessibilityLabel={textsOf(lang).textData.loading}
          testID="health-card-spinner"
        />
      );
    case 'steps':
      // The fragment makes an element of whatever the caller returns, which as a ReactNode may
      // also be a string or null.
      return <>{renderStepCount(form.emptyForm)}</>;
    case 'goToActivities':
    // Both kinds share the texts and differ in the button. The inner test on `form.kind` also
    // narrows the type, which is what makes `form.id` and `form.url` available to the second
    // button.
    case 'grantAccess':
      return (
        <View style={styles.notice}>
          <Text style={styles.failure}>{text.stepRetrieveFailure}</Text>
          <Text style={styles.request}>{text.requestGrantAccess}</Text>
          {form.kind === 'goToActivities' ? (
            <CardButton label={text.goToActivities} onPress={onGoToActivities} testID="health-card-activities" />
          ) : (
            <CardButton
              label={text.grantAccess}
              onPress={() => onGrantAccess(form.id, form.url)}
              testID="health-card-grant-access"
            />
          )}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 20 },
  notice: { alignItems: 'center', paddingVertical: 6 },
  failure: { fontFamily: FONT.REGULAR, fontSize: 20, textAlign: 'center', color: colors.heading },
  request: { fontFamily: FONT.REGULAR, fontSize: 15, textAlign: 'center', color: colors.heading, marginTop: 6 },
});
