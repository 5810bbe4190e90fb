/** Puts the app's keyboard focus marks in place; called once at start-up. */
export type InstallFocusStyles = () => void;
