/*
 * Checks the browser's step source, first without health data and then with the simulation turned
 * on. Both cases share one source that stays on once `simulate` has run, so the case without data
 * has to come first.
 */
import { healthData } from './index.web';
import { simulatedStepControls } from './simulatedSteps';

describe('health data in the browser', () => {
  it('has none: access and reading fail with a clear message', async () => {
    expect(healthData.hasHealthStore()).toBe(false);
    await expect(healthData.authorize()).rejects.toThrow('Health data are not available in the browser');
    await expect(healthData.getBaseHistory(0, Date.now())).rejects.toThrow(
      'Health data are not available in the browser',
    );
  });

  it('the simulated source of the test builds: the base a test sets, the steps it walks while recording', async () => {
    simulatedStepControls.simulate(800);
    expect(healthData.hasHealthStore()).toBe(true);
    await healthData.authorize();
    await expect(healthData.getBaseHistory(0, Date.now())).resolves.toBe(800);
    const deltas: number[] = [];
    const unsubscribe = healthData.onStepDelta(({ stepDelta }) => deltas.push(stepDelta));
    // A listener is subscribed, but no recording runs, so the 3 steps are dropped and do not
    // appear in `deltas` later.
    expect(simulatedStepControls.walk(3)).toBe(false); // not recording yet
    const stop = healthData.startRecord();
    expect(simulatedStepControls.walk(5)).toBe(true);
    simulatedStepControls.walk(7);
    expect(deltas).toEqual([5, 7]);
    expect(simulatedStepControls.activity()).toEqual({ recordings: 1, listeners: 1 });
    stop();
    unsubscribe();
    // Both counts return to 0 only because the recording and the listener are each ended by their
    // own function.
    expect(simulatedStepControls.activity()).toEqual({ recordings: 0, listeners: 0 });

    // Calling `simulate` again replaces the base and the refusal together.
    simulatedStepControls.simulate(0, { refuse: true });
    await expect(healthData.authorize()).rejects.toThrow('Access to step counts was not given');
  });
});
