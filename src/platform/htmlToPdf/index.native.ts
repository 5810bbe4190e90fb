// HTML to PDF on phones: the system's print renderer (expo-print), with its
// default page settings (US Letter).
import { File } from 'expo-file-system';
import * as Print from 'expo-print';

import type { HtmlToPdf } from './types';

export type { HtmlToPdf } from './types';

export const htmlToPdf: HtmlToPdf = async (html) => {
  const { uri } = await Print.printToFileAsync({ html });
  const printed = new File(uri);
  try {
    return await printed.bytes();
  } finally {
    try {
      if (printed.exists) printed.delete();
    } catch {
      // The print output sits in the cache folder, which the system purges.
    }
  }
};
