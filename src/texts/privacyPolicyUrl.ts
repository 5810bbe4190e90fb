import { config } from '../platform/buildSettings';

/** The study server's privacy page, named (as plain text) on the last study information page. */
export const privacyPolicyUrl = `${config.SERVER_BASE_URL}/privacy/`;
