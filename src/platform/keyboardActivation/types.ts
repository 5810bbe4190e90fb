/**
 * Makes the keys that press a control work on every kind of control: Enter
 * on links, Space on radios, switches and check boxes. Called once at start-up.
 */
export type InstallKeyboardActivation = () => void;
