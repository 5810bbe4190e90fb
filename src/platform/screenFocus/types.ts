/**
 * Called after the app moved to another screen: the keyboard focus and the
 * screen reader follow to the new screen's heading, unless the new screen
 * has taken the focus itself (an input that asks for it).
 */
export type FocusNewScreen = () => void;
