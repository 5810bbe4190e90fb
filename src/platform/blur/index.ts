import { Platform } from 'react-native';

/** Strength of the light blur: the browser's backdrop filter blurs more at the same value. */
export const LIGHT_BLUR_INTENSITY: number = Platform.OS === 'web' ? 10 : 20;

/** Android draws the blur of a target view only inside a modal window that is not transparent. */
export const BLUR_TARGET_NEEDS_OPAQUE_MODAL: boolean = Platform.OS === 'android';
