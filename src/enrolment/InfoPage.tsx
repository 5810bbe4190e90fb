/*
 * Draws one page from a record in the current language's table. The props name a section and an
 * entry, `pageRecordOf` looks the record up, and `InfoPage` lays out whichever optional parts that
 * record has. The link only sets a local flag that makes `LearnMoreView` visible on the same
 * route, while the forward button navigates to `target`.
 */
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';

import type { WelcomeScreenProps } from '../core/navigation/routes';
import { colors, fontSizes, spacing } from '../core/theme';
import type { LanguageData, PageRecord } from '../texts';
import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';
import { WideButton } from '../ui/WideButton';
import { decorative } from '../ui/decorative';
import { ioniconGlyph } from '../ui/icons';
import { useTexts } from '../ui/useTexts';
import { LearnMoreView } from './LearnMoreView';

/**
 * `section` is the discriminant: `onBoardingData` is indexed by number and `formLanding` by one of
 * two keys, so the compiler rejects a mix such as a number with `formLanding`.
 */
export type InfoPageEntry =
  | { section: 'onBoardingData'; entry: number }
  | { section: 'formLanding'; entry: 'billOfRightsData' | 'authorizationOfPrivacyData' };

export type InfoPageProps = InfoPageEntry & {
  /** The route the forward button opens. */
  target: string;
};

/** The entry of a language's table; the page records of both sections share one shape. */
export function pageRecordOf(table: LanguageData, page: InfoPageEntry): PageRecord | undefined {
  // Testing `section` narrows `entry` to the matching kind of index. `{ section: 'onBoardingData',
  // entry: 2 }` reads `table.onBoardingData[2]`; an index with no record gives undefined, which
  // the caller has to handle.
  return page.section === 'onBoardingData' ? table.onBoardingData[page.entry] : table.formLanding[page.entry];
}

/**
 * Sets both the glyph size and the disc's width and height; half of it, 15, is the corner radius
 * that makes the disc round.
 */
const SMALL_ICON = 30;

/** The large icon with an optional small one drawn over it. */
function IconGroup({ icon }: { icon: NonNullable<PageRecord['icon']> }) {
  // The third element is the small icon's left offset. The default applies only when it is
  // undefined, so an explicit 0 is kept. With 18, the 30-wide disc covers 18 to 48 of the 100-wide
  // group.
  const [large, small, offset = 18] = icon;
  return (
    <View style={styles.icons} {...decorative}>
      <Ionicons name={ioniconGlyph(large)} size={100} color={colors.theme} />
      {small ? (
        // On a disc of the page's ground, so the large icon's strokes do not show through its cut-outs.
        <View style={[styles.smallIcon, { left: offset }]} testID="info-small-icon">
          <Ionicons name={ioniconGlyph(small)} size={SMALL_ICON} color={colors.theme} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A page of study information or a page in front of a consent document: icons,
 * title, intro, the learn-more link (when the page has one) and the forward
 * button.
 */
export function InfoPage({ target, ...page }: InfoPageProps) {
  const navigation = useNavigation<WelcomeScreenProps['navigation']>();
  const [learnMore, setLearnMore] = React.useState(false);
  const { texts } = useTexts();
  const record = pageRecordOf(texts, page);
  const textData = texts.textData;
  // A missing entry shows an empty screen instead of throwing on `record.title`. The hooks all run
  // above this return, so their order stays the same whether or not a record is found.
  if (!record) return <View style={styles.screen} />;
  // The `in` tests allow reading fields that a record may not have. The link depends on `linkText`
  // and the panel on `infoText`, so a record needs both for the link to open anything.
  const infoText = 'infoText' in record ? record.infoText : undefined;
  const linkText = 'linkText' in record ? record.linkText : undefined;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {record.icon ? <IconGroup icon={record.icon} /> : null}
        <RalewayBoldText style={styles.title} accessibilityRole="header">
          {record.title}
        </RalewayBoldText>
        <RalewayRegularText style={styles.intro}>{record.introText}</RalewayRegularText>
        {linkText ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={linkText}
            hitSlop={8}
            onPress={() => setLearnMore(true)}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <RalewayRegularText style={styles.linkText}>{linkText}</RalewayRegularText>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.button}>
        <WideButton text={record.buttonText ?? textData.next} onPress={() => navigation.navigate(target)} />
      </View>
      {infoText ? (
        <LearnMoreView
          visible={learnMore}
          title={record.title}
          paragraphs={[record.introText, ...infoText]}
          doneText={textData.done}
          onDone={() => setLearnMore(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow: 1` with centred content puts a short page in the middle of the scroll area, while a
 * longer one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  icons: { width: 100, height: 100, marginBottom: 20 },
  smallIcon: {
    position: 'absolute',
    top: 30,
    width: SMALL_ICON,
    height: SMALL_ICON,
    borderRadius: SMALL_ICON / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.heading, textAlign: 'center', color: colors.heading, marginBottom: 18 },
  intro: { fontSize: fontSizes.body, lineHeight: 24, textAlign: 'center', color: colors.body },
  link: { marginTop: 22, paddingVertical: 6 },
  pressed: { opacity: 0.5 },
  linkText: { fontSize: fontSizes.caption, color: colors.theme, textAlign: 'center' },
  button: { minHeight: spacing.bottomButton },
});
