import * as React from 'react';
import { ActivityIndicator } from 'react-native';

import { currentSignInTerm } from '../core/signInTerm';
import { colors } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { handOverFile } from '../platform/fileHandOver';
import { failureMessage } from '../server/failureMessage';
import { NETWORK_FAILURE } from '../server/sendRequest';
import { fetchDataCopy } from '../server/services';
import { SESSION_ENDED } from '../server/session';
import { MenuRow } from '../ui/MenuRow';
import { showAlert } from '../ui/alert';
import { askToConfirm } from '../ui/askToConfirm';
import { useAliveRef } from '../ui/useAliveRef';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useTexts } from '../ui/useTexts';

/**
 * The Study tab's "Take a copy of my data": after a word on what the copy holds, the study server
 * makes the archive and the app hands it to the share sheet (the browser downloads it). While
 * the copy is on its way the row says so, with a spinner; a failure is told in an alert.
 */
export function DataCopyRow() {
  const { lang, texts } = useTexts();
  const t = texts.studyTabText;
  const alive = useAliveRef();
  const [preparing, setPreparing] = React.useState(false);

  // The browser's alert draws its button itself: named in the participant's language.
  const tell = (message: string) => showAlert(t.dataCopy, message, [{ text: texts.textData.OK }]);

  const takeCopy = useSingleFlight(async () => {
    if (!(await askToConfirm(t.dataCopy, t.dataCopyExplanation, t.dataCopyMake, texts.textData.cancel))) return;
    const term = currentSignInTerm();
    setPreparing(true);
    try {
      const copy = await fetchDataCopy(lang);
      if (alive.current) setPreparing(false);
      // Signed out meanwhile: the copy is not handed to whoever holds the phone now.
      if (term !== currentSignInTerm()) return;
      const outcome = await handOverFile({
        name: copy.fileName,
        bytes: copy.bytes,
        mimeType: 'application/zip',
        uti: 'public.zip-archive',
        title: t.dataCopyShareTitle,
      });
      if (outcome === 'downloaded') tell(`${t.dataCopyDownloaded}${copy.fileName}`);
    } catch (e) {
      const message = failureMessage(e);
      debugLog('data copy failed:', message);
      if (alive.current) setPreparing(false);
      // An ended session signs out and says so itself.
      if (message === SESSION_ENDED || term !== currentSignInTerm()) return;
      tell(message === NETWORK_FAILURE ? texts.errorText.NETWORK_ERROR : t.dataCopyFailed);
    }
  });

  return (
    <MenuRow
      title={preparing ? t.dataCopyPreparing : t.dataCopy}
      onPress={takeCopy}
      accessory={preparing ? <ActivityIndicator color={colors.theme} testID="data-copy-preparing" /> : undefined}
      testID="study-data-copy"
    />
  );
}
