// The fallback fonts of the browser's PDF renderer as bundled files. Only the
// renderer's own chunk imports this module, and each file is fetched only
// when a document needs it (see src/lib/pdf/fallbackFonts).
import { NotoEmoji_400Regular } from '@expo-google-fonts/noto-emoji/400Regular';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansHebrew_400Regular } from '@expo-google-fonts/noto-sans-hebrew/400Regular';
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';

import type { FallbackFamily } from '../../lib/pdf/fallbackFonts';

export const FALLBACK_ASSETS: Record<FallbackFamily, number> = {
  NotoSans: NotoSans_400Regular,
  NotoSansArabic: NotoSansArabic_400Regular,
  NotoSansHebrew: NotoSansHebrew_400Regular,
  NotoSansSC: NotoSansSC_400Regular,
  NotoSansKR: NotoSansKR_400Regular,
  NotoEmoji: NotoEmoji_400Regular,
};
