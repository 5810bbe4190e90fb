/*
 * Checks the tab icon's badge against a real reducer: which activities it counts, when it
 * disappears, and that it redraws only when the count changes. Each test gets its own store from
 * setup, loads lists through the same action a fetch uses, and reads the badge or the number of
 * renders.
 */
import * as React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { fetchActivitiesSuccess } from '../../core/actions';
import { rootReducer } from '../../core/rootReducer';
import type { ActivityItem } from '../../core/types';
import { ActivitiesTabIcon } from './ActivitiesTabIcon';

const item = (id: string, complete: boolean, task = 'PhenotypeSurveyTask'): ActivityItem => ({
  id,
  user: '1',
  complete,
  details: { study_task_identifier: task, url: `http://127.0.0.1/a/${id}/` },
});

/**
 * The profiler around the icon reports each commit in which something inside it rendered, which
 * lets a test count redraws.
 */
async function setup() {
  const store = createStore(rootReducer as never);
  const onRender = jest.fn();
  render(
    <Provider store={store}>
      <React.Profiler id="icon" onRender={onRender}>
        <ActivitiesTabIcon tintColor="#0870ba" />
      </React.Profiler>
    </Provider>,
  );
  // the icon font finishes loading first
  await act(async () => {});
  // Each load replaces the earlier list. Wrapping the dispatch in act applies the resulting render
  // before the next expectation.
  const load = (items: ActivityItem[]) => act(() => void store.dispatch(fetchActivitiesSuccess(items)));
  // A query, not a get, so a missing badge gives null instead of throwing; elements hidden from
  // accessibility are found too.
  const badge = () => screen.queryByTestId('icon-badge', { includeHiddenElements: true });
  return { load, badge, onRender };
}

describe('ActivitiesTabIcon', () => {
  it('shows the number of incomplete activities and hides the badge at 0', async () => {
    const { load, badge } = await setup();
    expect(badge()).toBeNull();
    load([item('1', false), item('2', false), item('3', false), item('4', true)]);
    expect(badge()).toHaveTextContent('3');
    load([item('1', true), item('2', true)]);
    expect(badge()).toBeNull();
  });

  // The badge counts the rows the Activities tab shows: a task the app does not know has none.
  it.each<[string, ActivityItem[], string | null]>([
    ['an unknown task alone', [item('1', false, 'SomeFutureTask')], null],
    [
      'an unknown task beside a known one',
      [item('1', false, 'SomeFutureTask'), item('2', false, 'HealthKitTask')],
      '1',
    ],
    ['the renewal of health-data access', [item('1', false, 'HealthKitReauthorizationTask')], '1'],
  ])('%s: badge %p', async (_case, items, shown) => {
    const { load, badge } = await setup();
    load(items);
    if (shown === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(shown);
  });

  it('does not redraw when a new list has the same count, and does when the count changes', async () => {
    const { load, onRender } = await setup();
    load([item('1', false), item('2', true)]);
    // Mounting and the first load have already rendered, so the test compares with this starting
    // figure. The next list also has one open activity and adds nothing; the last has two and adds
    // exactly one render.
    const draws = onRender.mock.calls.length;
    load([item('5', false), item('6', true), item('7', true)]);
    expect(onRender).toHaveBeenCalledTimes(draws);
    load([item('5', false), item('6', false)]);
    expect(onRender).toHaveBeenCalledTimes(draws + 1);
  });
});
