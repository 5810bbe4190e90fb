import type { LanguageCode } from '../core/types';

/** Every name the app posts to the study server's event log. */
export const EVENT_LOGIN = 'EventType.Login';
export const EVENT_LOGOUT = 'EventType.Logout';
export const EVENT_LANGUAGE_OPTION_TAPPED = 'EventType.LanguageOptionTapped';
const EVENT_LANGUAGE_CHANGE_TO = 'EventType.LanguageChangeTo.';
export const EVENT_RISK_INFO_LOADED = 'EventType.RiskInfoLoaded';
export const EVENT_RISK_INFO_TEXT_LOADED = 'EventType.riskInfoTextLoaded';
export const EVENT_RISK_INFO_TEXT_HIDED = 'EventType.riskInfoTextHided';
export const EVENT_RISK_REDUCER_BUTTON_TAPPED = 'EventType.riskReducerButtonTapped';
const EVENT_RISK_REDUCER_TOGGLE = 'EventType.riskReducerToggle.';
export const EVENT_DNAFEED_TAPPED = 'EventType.DNAFeed.Tapped';
export const EVENT_DNAFEED_WENT = 'EventType.DNAFeed.Went';
export const EVENT_DNAFEED_APPROVED = 'EventType.DNAFeed.Approved';
export const EVENT_DNAFEED_DECLINED = 'EventType.DNAFeed.declined';
export const EVENT_DATA_SHARING_DNAFEED_TAPPED = 'EventType.DataSharing.DNAFeed.Tapped';
const EVENT_DATA_SHARING_DNAFEED_CONSENT = 'EventType.DataSharing.DNAFeed.Consent.';

/** "EventType.LanguageChangeTo." followed by the language code. */
export const languageChangeToEvent = (code: LanguageCode): string => EVENT_LANGUAGE_CHANGE_TO + code;

/** "EventType.riskReducerToggle." followed by the lifestyle factor's identifier. */
export const riskReducerToggleEvent = (identifier: string): string => EVENT_RISK_REDUCER_TOGGLE + identifier;

/** "EventType.DataSharing.DNAFeed.Consent." followed by the new consent, true or false. */
export const dataSharingConsentEvent = (consent: boolean): string =>
  EVENT_DATA_SHARING_DNAFEED_CONSENT + String(consent);
