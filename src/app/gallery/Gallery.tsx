import * as React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { GLOBAL } from '../../core/GLOBAL';
import { changeLanguage, fetchActivitiesSuccess, setNavigationState } from '../../core/actions';
import type { AppDispatch } from '../../core/store';
import { colors } from '../../core/theme';
import type { ActivityItem, LanguageCode } from '../../core/types';
import { PortalCard } from '../../risk/PortalCard';
import { images } from '../../static/images';
import { AnimatedRiskScore } from '../../ui/AnimatedRiskScore';
import { Blur } from '../../ui/Blur';
import { BlurredModal } from '../../ui/BlurredModal';
import { CenteredLoader } from '../../ui/CenteredLoader';
import { DonePage } from '../../ui/DonePage';
import { HeaderCancelButton } from '../../ui/HeaderCancelButton';
import { HeaderDoneButton } from '../../ui/HeaderDoneButton';
import { IconWithBadge } from '../../ui/IconWithBadge';
import { JoinStudyBlock } from '../../ui/JoinStudyBlock';
import { OutlineButton } from '../../ui/OutlineButton';
import {
  RalewayBlackText,
  RalewayBoldText,
  RalewayLightText,
  RalewayRegularText,
  RalewayThinText,
} from '../../ui/RalewayText';
import { RiskScoreBar } from '../../ui/RiskScoreBar';
import { VelmoraShadowIcon } from '../../ui/VelmoraShadowIcon';
import { WideButton } from '../../ui/WideButton';
import { IONICON_GLYPHS, ioniconGlyph } from '../../ui/icons';
import { useTexts } from '../../ui/useTexts';
import { GalleryFrame } from './GalleryFrame';

/**
 * Builds one activity for a fixed user. The id is also the last part of the URL, so id '1' gives a
 * path ending in activities/1/ and the samples stay distinct as long as their ids do.
 */
const activity = (id: string, task: string, complete: boolean): ActivityItem => ({
  id,
  user: '7',
  complete,
  details: { study_task_identifier: task, url: `http://127.0.0.1/activities/${id}/` },
});

/**
 * Three open activities and one complete, so the page starts with an incomplete count of 3. This
 * array is both the initial state and what Reset goes back to, so nothing may change it in place.
 * It lives outside the component to remain the same object across renders: pressing Reset on an
 * untouched list sets the state to the value it already has.
 */
const SAMPLE_ACTIVITIES = [
  activity('1', 'PhenotypeSurveyTask', false),
  activity('2', 'HealthKitTask', false),
  activity('3', 'TwentyThreeAndMeLoginTask', false),
  activity('4', 'PostCADResultsSurveyTask', true),
];

/**
 * Title and optional note stand above the white card, and the children go inside it. The card
 * spaces its direct children by 12 while title, note and card are only 6 apart, so children that
 * belong closer together need a wrapping view of their own, as the image groups have.
 */
function Section({ title, note, children }: { title: string; note?: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <RalewayBoldText style={styles.sectionTitle}>{title}</RalewayBoldText>
      {note ? <RalewayRegularText style={styles.note}>{note}</RalewayRegularText> : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Uses the plain Text element, so captions draw in the system font and stand apart from the
 * Raleway samples they describe.
 */
function Caption({ children }: { children: React.ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * A small choice button for the languages and the scores. It holds no state: the caller decides
 * which chip is active. In the style list later entries win, so the active fill replaces the base
 * background and border, and the pressed opacity applies on top of either; entries that come out
 * false are ignored.
 */
function Chip({ label, onPress, active = false }: { label: string; onPress: () => void; active?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && styles.chipPressed]}
    >
      <RalewayRegularText style={[styles.chipText, active && styles.chipTextActive]}>{label}</RalewayRegularText>
    </Pressable>
  );
}

/** Every shared screen element on one page, for development and the browser tests. */
export function Gallery() {
  const dispatch = useDispatch<AppDispatch>();
  const { lang, texts } = useTexts();
  // What the "Last navigation" line shows. The sample buttons write their own names here and the
  // navigation handle registered below writes its destinations, so whichever was pressed last is
  // the one seen.
  const [navigated, setNavigated] = React.useState('—');
  // Has to equal one of the values in the chip row below for a chip to start out active, since the
  // chips compare with ===. 12.35 is the second of them.
  const [score, setScore] = React.useState(12.35);
  // The blur sample has no close button; the timer effect below is what turns it off again.
  const [blurShown, setBlurShown] = React.useState(false);
  const [modalShown, setModalShown] = React.useState(false);
  // The page's own list is the one that gets edited, and the store receives a copy. The caption
  // and the "Complete one" button count from this list, while the tab icon counts from the store.
  const [activities, setActivities] = React.useState(SAMPLE_ACTIVITIES);
  // Points at the root view, which is handed to both the blur and the dialog as the view they work
  // on. It is empty during the first render, and both start hidden, so neither is shown before it
  // is filled.
  const pageRef = React.useRef<ViewInstance>(null);

  // Runs once on mount, as dispatch stays the same for a given store. The handle is registered
  // only after the first render, and it replaces whatever handle the store held before.
  React.useEffect(() => {
    // Without a location, as outside a browser, the query counts as empty and the lookup gives
    // null, so the language is left as it is.
    const requested = new URLSearchParams(globalThis.location?.search ?? '').get('lang');
    // Only the two exact codes are accepted. "?gallery&lang=spanish" switches to Spanish, while
    // "lang=es" or a missing value changes nothing. The comparison also narrows the string to the
    // type the action takes.
    if (requested === 'spanish' || requested === 'english') dispatch(changeLanguage(requested));
    // Header actions navigate through the registered handle; here it only reports where it would go.
    dispatch(
      setNavigationState({
        routeName: 'Main',
        // Shows the route name, followed by its parameters as JSON if there are some:
        // navigate('Login') reads "Login", and navigate('Login', { a: 1 }) reads "Login {"a":1}".
        // The state setter never changes, so the handle stays valid in the store without being
        // registered again on later renders.
        navigate: (name: string, params?: object) => setNavigated(params ? `${name} ${JSON.stringify(params)}` : name),
        // This is the handle's own dispatch for navigation actions, not the store's. It and
        // setParams do nothing, so actions sent through them leave no trace in the status line.
        dispatch: () => undefined,
        setParams: () => undefined,
      }),
    );
  }, [dispatch]);

  // Sends the entire list on mount and again whenever the array is replaced. The comparison is by
  // reference, so an edit has to produce a new array; changing an item in place would leave the
  // store and the tab badge behind.
  React.useEffect(() => {
    dispatch(fetchActivitiesSuccess(activities));
  }, [dispatch, activities]);

  React.useEffect(() => {
    // With the blur off there is no timer to start and nothing to clean up.
    if (!blurShown) return;
    // Takes the blur away after 2.5 seconds. Setting the state to false runs this effect once
    // more, and that run stops at the check above. Pressing Blur again meanwhile leaves the state
    // at true, so it does not restart the countdown.
    const timer = setTimeout(() => setBlurShown(false), 2500);
    // Cancels the pending timer if the gallery goes away while the blur is showing.
    return () => clearTimeout(timer);
  }, [blurShown]);

  // The choice goes to the store rather than to local state. Which chip is highlighted follows the
  // language read back through useTexts, so the two chips cannot both be active.
  const setLanguage = (code: LanguageCode) => dispatch(changeLanguage(code));
  // Worked out afresh on each render instead of being stored, so it cannot drift from the list. It
  // starts at 3, drops by one with each press of "Complete one", and disables that button at 0.
  const incomplete = activities.filter((a) => !a.complete).length;

  // Some samples show failing or blocked cases. The Done button gets an additional action that
  // rejects, and the disabled wide button would write "never", so that word in the status line
  // means a disabled press got through. The framed tab bar has its own container in an independent
  // tree, which keeps its navigation state apart from any navigator above the gallery. The blur
  // and the dialog are siblings placed after the scroll view, so they do not scroll with its
  // content.
  return (
    <View style={styles.root} ref={pageRef} testID="gallery">
      <View style={styles.topBar}>
        <Image source={images.appIcon} style={styles.topIcon} />
        <View style={{ flex: 1 }}>
          <RalewayBoldText style={styles.topTitle}>Tessaline</RalewayBoldText>
          <RalewayLightText style={styles.topSubtitle}>Screen elements</RalewayLightText>
        </View>
        <Chip label={GLOBAL.LANGUAGE_NAME.english} active={lang === 'english'} onPress={() => setLanguage('english')} />
        <Chip label={GLOBAL.LANGUAGE_NAME.spanish} active={lang === 'spanish'} onPress={() => setLanguage('spanish')} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Text styles" note="A style with another font family still draws in the element's face.">
          <RalewayBlackText style={styles.sample}>RalewayBlackText</RalewayBlackText>
          <RalewayBoldText style={styles.sample}>RalewayBoldText</RalewayBoldText>
          <RalewayRegularText style={styles.sample}>RalewayRegularText</RalewayRegularText>
          <RalewayLightText style={styles.sample}>RalewayLightText</RalewayLightText>
          <RalewayThinText style={styles.sample}>RalewayThinText</RalewayThinText>
          <RalewayRegularText style={[styles.sentence, { fontFamily: 'Courier' }]}>
            A regular sentence with <RalewayBoldText>a bold part</RalewayBoldText> inside it, styled as Courier.
          </RalewayRegularText>
        </Section>

        <Section title="Images">
          <View style={styles.row}>
            <Image source={images.appIcon} style={styles.appIcon} accessibilityLabel="App icon" />
            <View style={styles.tabLogos}>
              <Image source={images.studyTabLogo} style={[styles.tabLogo, { tintColor: colors.theme }]} />
              <Image source={images.studyTabLogo} style={[styles.tabLogo, { tintColor: colors.inactive }]} />
              <Caption>Study tab, 30 × 25</Caption>
            </View>
          </View>
          <View style={styles.centered}>
            <VelmoraShadowIcon />
            <Caption>VelmoraShadowIcon, 300 × 60</Caption>
          </View>
          <View style={styles.centered}>
            <Image source={images.dnaFeedLogo} style={styles.dnaFeed} resizeMode="cover" />
            <Caption>DNAFeed logo, 200 × 100</Caption>
          </View>
        </Section>

        <Section title="WideButton">
          <View style={styles.wideBox}>
            <WideButton text={texts.textData.signUp} onPress={() => setNavigated('WideButton')} />
          </View>
          <View style={styles.wideBox}>
            <WideButton
              text="color: seagreen"
              color={colors.gallerySample}
              onPress={() => setNavigated('WideButton seagreen')}
            />
          </View>
          <View style={styles.wideBox}>
            <WideButton
              text="disabled, color: seagreen"
              color={colors.gallerySample}
              disabled
              onPress={() => setNavigated('never')}
            />
          </View>
        </Section>

        <Section title="OutlineButton">
          <View style={styles.row}>
            <OutlineButton onPress={() => setNavigated('OutlineButton')} />
            <OutlineButton text="Disabled" disabled />
          </View>
        </Section>

        <Section title="JoinStudyBlock">
          <JoinStudyBlock onClickLogin={() => setNavigated('Login')} onPress={() => setNavigated('Onboarding')} />
        </Section>

        <Section title="Header actions" note="Cancel opens the one discard dialog; Done navigates with the language.">
          <View style={[styles.header, styles.headerLight]}>
            <Ionicons name="chevron-back" size={26} color={colors.theme} />
            <View style={{ flex: 1 }} />
            <HeaderCancelButton />
          </View>
          <View style={[styles.header, styles.headerBlue]}>
            <Ionicons name="chevron-back" size={26} color={colors.onTheme} />
            <View style={{ flex: 1 }} />
            <HeaderCancelButton textColor={colors.onTheme} />
          </View>
          <View style={[styles.header, styles.headerLight]}>
            <View style={{ flex: 1 }} />
            <HeaderDoneButton target="MenuStack" additionalActions={() => Promise.reject(new Error('upload failed'))} />
          </View>
          <RalewayRegularText style={styles.status} testID="gallery-navigated">
            Last navigation: {navigated}
          </RalewayRegularText>
        </Section>

        <Section title="DonePage">
          <View style={styles.doneBox}>
            <DonePage text={texts.pincodeText.welcomeMsg} />
          </View>
          <View style={styles.doneBox}>
            <DonePage route={{ params: { text: texts.surveyText.completed } }} />
          </View>
        </Section>

        <Section title="Loaders and dialogs">
          <View style={styles.loaderBox}>
            <CenteredLoader />
          </View>
          <Caption>CenteredLoader</Caption>
          <View style={styles.row}>
            <OutlineButton text="Blur" onPress={() => setBlurShown(true)} />
            <OutlineButton text="BlurredModal" onPress={() => setModalShown(true)} />
          </View>
        </Section>

        <Section title="IconWithBadge">
          <View style={styles.iconRow}>
            <View style={styles.iconCell}>
              <IconWithBadge name="ios-filing-outline" tintColor={colors.theme} badgeNumber={3} />
              <Caption>3</Caption>
            </View>
            <View style={styles.iconCell}>
              <IconWithBadge name="ios-paper-outline" tintColor={colors.theme} badgeNumber={12} />
              <Caption>12</Caption>
            </View>
            <View style={styles.iconCell}>
              <IconWithBadge name="ios-briefcase-outline" tintColor={colors.inactive} badgeNumber={0} />
              <Caption>0</Caption>
            </View>
            <View style={styles.iconCell}>
              <IconWithBadge name="ios-stats-outline" tintColor={colors.inactive} />
              <Caption>none</Caption>
            </View>
          </View>
          <View style={styles.row}>
            <OutlineButton
              text="Complete one"
              disabled={incomplete === 0}
              onPress={() => {
                // Takes the first open activity in list order. From the samples, three presses
                // complete ids 1, 2 and 3 in turn, and id 4 is complete from the start.
                const i = activities.findIndex((a) => !a.complete);
                // findIndex gives -1 when nothing is open, and the list is then left alone.
                // Otherwise map builds a new array with a new object at that one position. That
                // keeps the sample array intact for Reset, and the new reference is what makes the
                // effect above send the list to the store.
                if (i >= 0) setActivities(activities.map((a, j) => (j === i ? { ...a, complete: true } : a)));
              }}
            />
            <OutlineButton text="Reset" onPress={() => setActivities(SAMPLE_ACTIVITIES)} />
          </View>
          <Caption>{`Incomplete activities: ${incomplete} (the Activities tab below shows them)`}</Caption>
        </Section>

        <Section title="Icon names" note="Older Ionicons names and the glyphs drawn for them.">
          <View style={styles.glyphGrid}>
            {Object.entries(IONICON_GLYPHS).map(([legacy, glyph]) => (
              <View key={legacy} style={styles.glyphCell}>
                <Ionicons name={ioniconGlyph(legacy)} size={26} color={colors.theme} />
                <Text style={styles.glyphName}>{legacy}</Text>
                <Text style={styles.glyphModern}>{glyph}</Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="RiskScoreBar">
          <RiskScoreBar score={score} />
          <View style={styles.row}>
            {[12.34, 12.35, 49.95, 87.65].map((v) => (
              <Chip key={v} label={String(v)} active={score === v} onPress={() => setScore(v)} />
            ))}
          </View>
        </Section>

        <Section title="AnimatedRiskScore">
          <AnimatedRiskScore />
        </Section>

        <Section
          title="PortalCard"
          note="Plain, with its spinner, and with the not-ready notice (English in every language)."
        >
          {([{}, { isLoading: true }, { shouldRenderOverlay: true }] as const).map((state, i) => (
            <PortalCard
              key={i}
              {...state}
              style={styles.portal}
              leftIcon="ios-pulse-outline"
              onPress={() => undefined}
              textContents={<RalewayRegularText>{texts.riskReducerText.introText}</RalewayRegularText>}
            />
          ))}
        </Section>

        <Section title="Header and tab bar" note="The signed-in header and the five tabs, in the current language.">
          <View style={styles.frameBox}>
            <NavigationIndependentTree>
              <NavigationContainer>
                <GalleryFrame />
              </NavigationContainer>
            </NavigationIndependentTree>
          </View>
        </Section>
      </ScrollView>

      {blurShown ? <Blur viewRef={pageRef} /> : null}
      <BlurredModal isVisible={modalShown} shareScreen hide={() => setModalShown(false)} viewRef={pageRef}>
        {(hide) => (
          <View style={styles.modalCard}>
            <RalewayBoldText style={styles.modalTitle}>BlurredModal</RalewayBoldText>
            <RalewayRegularText style={styles.note}>Tap outside or press the button to close.</RalewayRegularText>
            <OutlineButton text={texts.textData.done} onPress={hide} />
          </View>
        )}
      </BlurredModal>
    </View>
  );
}

/**
 * Boxes around elements that may stretch to fill their parent have fixed heights, because content
 * inside a scroll view has no height of its own to fill; the framed navigator, for one, gets 300.
 * Glyph cells are 31% wide so that three fit in a row: 93% plus two gaps of 8 fits once the grid
 * is about 229 wide, and a fourth would need 124%. The tab logo and DNAFeed sizes are repeated in
 * the captions, so change them together.
 */
const styles = StyleSheet.create({
  portal: { marginBottom: 10 },
  root: { flex: 1, backgroundColor: colors.galleryPage },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.galleryBorder,
  },
  topIcon: { width: 36, height: 36, borderRadius: 9, marginRight: 4 },
  topTitle: { fontSize: 18, color: colors.galleryTitle },
  topSubtitle: { fontSize: 13, color: colors.galleryNote },
  content: { padding: 16, paddingBottom: 48, gap: 20 },
  section: { gap: 6 },
  sectionTitle: { fontSize: 15, color: colors.galleryTitle, letterSpacing: 0.3 },
  note: { fontSize: 13, color: colors.galleryNote },
  card: {
    backgroundColor: colors.background,
    borderRadius: 14,
    padding: 16,
    gap: 12,
    shadowColor: colors.galleryShadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sample: { fontSize: 22, color: colors.heading },
  sentence: { fontSize: 16, color: colors.heading, lineHeight: 22 },
  caption: { fontSize: 12, color: colors.galleryCaption, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', flexWrap: 'wrap', gap: 10 },
  centered: { alignItems: 'center', gap: 4 },
  appIcon: { width: 96, height: 96, borderRadius: 22 },
  tabLogos: { alignItems: 'center', gap: 6 },
  tabLogo: { width: 30, height: 25 },
  dnaFeed: { width: 200, height: 100, borderRadius: 8 },
  wideBox: { height: 60, borderRadius: 10, overflow: 'hidden' },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, borderRadius: 10 },
  headerLight: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.navigation },
  headerBlue: { backgroundColor: colors.theme },
  status: { fontSize: 13, color: colors.galleryNote },
  doneBox: { height: 220, borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: colors.navigation },
  loaderBox: { height: 80 },
  iconRow: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  iconCell: { alignItems: 'center', gap: 6, width: 60 },
  glyphGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  glyphCell: { width: '31%', alignItems: 'center', paddingVertical: 8, gap: 2 },
  glyphName: { fontSize: 10, color: colors.heading, textAlign: 'center' },
  glyphModern: { fontSize: 9, color: colors.galleryCaption, textAlign: 'center' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.galleryChipBorder,
    backgroundColor: colors.background,
  },
  chipActive: { backgroundColor: colors.theme, borderColor: colors.theme },
  chipPressed: { opacity: 0.7 },
  chipText: { fontSize: 13, color: colors.heading },
  chipTextActive: { color: colors.onTheme },
  frameBox: { height: 300, borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: colors.navigation },
  modalCard: {
    width: 280,
    padding: 20,
    gap: 12,
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 16,
    shadowColor: colors.galleryShadow,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    elevation: 6,
  },
  modalTitle: { fontSize: 18, color: colors.galleryTitle },
});
