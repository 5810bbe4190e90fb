/*
 * Renders the question with a real store, presses Yes and then No, and follows both the radios'
 * checked state and the values reported to onChange.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { YesNoQuestion } from './YesNoQuestion';

describe('YesNoQuestion', () => {
  it('has two radios; the one chosen is checked, the other not', async () => {
    // Gathers the argument of each onChange call, so the final check sees how many calls came and
    // in what order.
    const chosen: boolean[][] = [];
    render(
      <Provider store={createStore(rootReducer)}>
        <YesNoQuestion question="ARE YOU AT LEAST 18 YEARS OLD?" onChange={(c) => chosen.push(c)} />
      </Provider>,
    );
    await act(async () => {}); // the icon font
    // Both radios start unchecked: no answer is preselected.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    expect(screen.getByRole('radio', { name: 'Yes', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(screen.getByRole('radio', { name: 'No', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Yes', checked: false })).toBeTruthy();
    // The second entry is [false], not [true, false]: the later choice replaces the earlier one.
    expect(chosen).toEqual([[true], [false]]);
  });
});
