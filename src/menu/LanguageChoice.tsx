import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useDispatch, useStore } from 'react-redux';

import { GLOBAL } from '../core/GLOBAL';
import { changeLanguage } from '../core/actions';
import type { AppState } from '../core/rootReducer';
import type { AppDispatch } from '../core/store';
import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { languageChangeToEvent, trackEvent } from '../server/trackedEvents';
import { MenuRow } from '../ui/MenuRow';
import { useTexts } from '../ui/useTexts';

const LANGUAGES: LanguageCode[] = Object.values(GLOBAL.LANGUAGE);

/**
 * The language choice: one row per language, the current one checked. A
 * choice changes the language of every screen at once and stays here.
 */
export function LanguageChoice() {
  const { lang: current } = useTexts();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();

  const choose = (code: LanguageCode) => {
    dispatch(changeLanguage(code));
    void trackEvent(languageChangeToEvent(code));
    // The tab that registered the handle draws again in the new language.
    // A handle restored from storage is plain data without its operations.
    const handle = store.getState().navigation.navigation;
    if (typeof handle?.setParams === 'function') handle.setParams({ lang: { current: code } });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="language-choice">
      {LANGUAGES.map((code) => {
        const chosen = code === current;
        return (
          <MenuRow
            key={code}
            title={GLOBAL.LANGUAGE_NAME[code]}
            color={chosen ? colors.theme : colors.ink}
            accessibilityRole="radio"
            checked={chosen}
            onPress={() => choose(code)}
            accessory={
              <Ionicons
                name="checkmark"
                size={24}
                color={chosen ? colors.theme : 'transparent'}
                testID={chosen ? `language-check-${code}` : undefined}
              />
            }
            testID={`language-${code}`}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  content: { paddingTop: 24 },
});
