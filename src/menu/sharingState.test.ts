/*
 * Runs the reducer through a table of transitions, each row giving a starting state, an event, the
 * expected state and the look the switch then shows. The three fixtures are settled states, with
 * no request running; rows that need a pending request spread them with `loading` set.
 */
import { initialSharingState, sharingReducer, switchLook, type SharingEvent, type SharingState } from './sharingState';

const sharing: SharingState = { loading: false, DNAFeed: true, code: 'K7QD-M2XP', error: false };
const notSharing: SharingState = { loading: false, DNAFeed: false, code: '', error: false };
/**
 * Consent and code stay filled beside the error, so the rows using this state show what a failure
 * must not erase.
 */
const failedWhileSharing: SharingState = { ...sharing, error: true };

describe('data-sharing transitions', () => {
  it.each<[string, SharingState, SharingEvent, SharingState, string]>([
    ['first showing: the fetch', initialSharingState, { type: 'fetch' }, initialSharingState, 'loading'],
    [
      'answered: sharing',
      initialSharingState,
      { type: 'fetched', authorized: true, code: 'K7QD-M2XP' },
      sharing,
      'sharing',
    ],
    [
      'answered: not sharing',
      initialSharingState,
      { type: 'fetched', authorized: false, code: '' },
      notSharing,
      'notSharing',
    ],
    [
      'fetch failed: the last consent and code stay',
      { ...sharing, loading: true },
      { type: 'failed' },
      failedWhileSharing,
      'error',
    ],
    ['pull-down or tap while sharing', sharing, { type: 'fetch' }, { ...sharing, loading: true }, 'loading'],
    [
      'retry from the error state',
      failedWhileSharing,
      { type: 'fetch' },
      { ...failedWhileSharing, loading: true },
      'loading',
    ],
    [
      'Yes to withdraw: not sharing at once, under the spinner',
      failedWhileSharing,
      { type: 'change', consent: false },
      { loading: true, DNAFeed: false, code: 'K7QD-M2XP', error: false },
      'loading',
    ],
    [
      'Yes to share: the consent waits for the server',
      notSharing,
      { type: 'change', consent: true },
      { ...notSharing, loading: true },
      'loading',
    ],
    ['request failed', { ...notSharing, loading: true }, { type: 'failed' }, { ...notSharing, error: true }, 'error'],
  ])('%s', (_case, from, event, to, look) => {
    expect(sharingReducer(from, event)).toEqual(to);
    // The look comes from the expected state, which the line above has matched to the reducer's
    // result. In the retry row `error` is still true, yet `loading` is tested first and wins.
    expect(switchLook(to)).toBe(look);
  });
});
