import { config } from '../core/config';

/** The study server's privacy page, named (as plain text) on the last study information page. */
export const privacyPolicyUrl = `${config.SERVER_BASE_URL}/privacy/`;
