import type { ComponentType } from 'react';

/** Registers the root view under the app's name and starts it in the host. */
export type StartApp = (App: ComponentType) => void;

/** The name the root view is registered under. */
export const APP_NAME = 'Tessaline';
