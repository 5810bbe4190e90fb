import * as React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import type { OnboardingParamList, OnboardingScreenProps } from '../core/navigation/routes';
import type { AppState } from '../core/rootReducer';
import { colors, spacing } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { WideButton } from '../ui/WideButton';
import { showAlert } from '../ui/alert';
import { useTexts } from '../ui/useTexts';
import { ReviewedDocument } from './ReviewedDocument';
import { createScrollGate, type ScrollMetrics } from './scrollGate';

/** The document setting of each review route, and the bundle entry it shows. */
export const CONSENT_DOCUMENTS = {
  consentForm: 'consentForm',
  billOfRights: 'billOfRights',
  authorizationOfPrivacy: 'authOfPrivacy',
} as const;

export type ConsentDocumentSetting = keyof typeof CONSENT_DOCUMENTS;

/** The review routes, and the enrolment routes their Agree opens. */
type ReviewRoute = 'Consent' | 'BillOfRightsForm' | 'AuthorizationOfPrivacyForm';
export type ReviewTarget = Extract<keyof OnboardingParamList, 'BillOfRights' | 'AuthorizationOfPrivacy' | 'UserInput'>;

export interface ConsentReviewProps {
  document: ConsentDocumentSetting;
  /** The enrolment route that Agree opens. */
  target: ReviewTarget;
}

const MARGIN = 15;

/**
 * The review of one consent document (the `Agreement` screen). Agree and
 * Disagree stay disabled until the participant has scrolled to the end once.
 * Agree goes on with enrolment; a confirmed Disagree abandons it and returns
 * to the landing screen.
 */
export function ConsentReviewScreen({ document, target }: ConsentReviewProps) {
  const navigation = useNavigation<OnboardingScreenProps<ReviewRoute>['navigation']>();
  const store = useStore<AppState>();
  const [disabled, setDisabled] = React.useState(true);
  const [gate] = React.useState(() => createScrollGate(() => setDisabled(false)));
  React.useEffect(() => () => gate.dispose(), [gate]);

  // A document that needs no scrolling opens the gate as soon as both heights are known.
  const sizes = React.useRef({ visibleHeight: 0, contentHeight: 0 });
  const checkFits = () => {
    const { visibleHeight, contentHeight } = sizes.current;
    if (visibleHeight > 0 && contentHeight > 0) gate.checkNow({ visibleHeight, contentHeight, offset: 0 });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    const metrics: ScrollMetrics = {
      visibleHeight: layoutMeasurement.height,
      offset: contentOffset.y,
      contentHeight: contentSize.height,
    };
    gate.onScroll(metrics);
  };

  const { texts, lang } = useTexts();
  const t = texts.textData;

  const withdraw = () => {
    const handle = store.getState().navigation.navigation;
    try {
      if (handle) handle.navigate('Main');
      else navigation.navigate('Main', undefined, { pop: true });
    } catch (e) {
      debugLog('consent review: returning to the landing screen failed:', e);
    }
  };

  const disagree = () => {
    showAlert(t.review, t.confirmDisagreeText, [
      { text: t.continueText, onPress: withdraw },
      // No cancel style: iOS would move that button to the left, and the
      // order is "continue" then "Cancel".
      { text: t.cancel },
    ]);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.document}
        contentContainerStyle={styles.documentContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => {
          sizes.current.visibleHeight = e.nativeEvent.layout.height;
          checkFits();
        }}
        onContentSizeChange={(_w, h) => {
          sizes.current.contentHeight = h;
          checkFits();
        }}
        // the keyboard scrolls it (arrow keys, Page Down, End)
        focusable
        testID="consent-document"
      >
        <ReviewedDocument lang={lang} document={CONSENT_DOCUMENTS[document]} />
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.half}>
          <WideButton text={t.disagree} color={colors.decline} disabled={disabled} onPress={disagree} />
        </View>
        <View style={styles.half}>
          <WideButton text={t.agree} disabled={disabled} onPress={() => navigation.navigate(target)} />
        </View>
      </View>
    </View>
  );
}

/** A review route's screen for one document setting and the route Agree opens. */
export function consentReviewScreen(document: ConsentDocumentSetting, target: ReviewTarget) {
  function Agreement() {
    return <ConsentReviewScreen document={document} target={target} />;
  }
  Agreement.displayName = `Agreement(${document})`;
  return Agreement;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  document: { flex: 1 },
  documentContent: { padding: MARGIN },
  footer: {
    minHeight: spacing.bottomButton,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  half: { flex: 1 },
});
