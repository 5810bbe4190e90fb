/*
 * Requests the consent forms once on mounting, turns the answer into items through
 * readConsentDocuments, and shows them as rows that navigate to PDFView with the address and name.
 * The overlay lies over the list until the request settles, whichever way it ends.
 */
import * as React from 'react';
import { FlatList, StyleSheet, View, type ViewInstance } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { MenuStackScreenProps } from '../core/navigation/routes';
import { colors } from '../core/theme';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { getConsentPDF } from '../server/services';
import { Blur } from '../ui/Blur';
import { MenuRow } from '../ui/MenuRow';
import { preloadPdfPages } from './PdfPages';
import { readConsentDocuments, type ConsentDocumentItem } from './consentDocuments';

/**
 * The participant's signed consent documents as stored on the study server,
 * each opening its PDF. A list that cannot be fetched stays empty.
 */
export function GenericList() {
  const navigation = useNavigation<MenuStackScreenProps<'GenericList'>['navigation']>();
  const [loading, setLoading] = React.useState(true);
  const [items, setItems] = React.useState<ConsentDocumentItem[]>([]);
  const screen = React.useRef<ViewInstance>(null);

  // the browser build fetches the PDF viewer while the list loads
  React.useEffect(() => afterFirstPaint(preloadPdfPages), []);

  // A request that settles after unmounting must not touch state, hence the alive flag. An
  // exception from readConsentDocuments ends in the same catch as a failed request, leaving items
  // empty; finally then clears the overlay in both cases.
  React.useEffect(() => {
    let alive = true;
    getConsentPDF()
      .then((json) => {
        if (alive) setItems(readConsentDocuments(json));
      })
      .catch((e: unknown) => debugLog('consent documents could not be fetched:', failureMessage(e)))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, []);

  // The index in the key keeps two records with the same address apart, as in 0:url and 1:url.
  return (
    <View style={styles.screen} ref={screen} testID="consent-list">
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${index}:${item.url}`}
        renderItem={({ item }) => (
          <MenuRow
            title={item.name}
            onPress={() => navigation.navigate('PDFView', { source: item.url, title: item.name })}
          />
        )}
        contentContainerStyle={styles.content}
      />
      {loading ? <Blur viewRef={screen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  content: { paddingTop: 24 },
});
