/*
 * Registers the same journey tests, English and Spanish, in pointer mode.
 */
import { describeJourneys } from './journey';

describeJourneys('pointer', 'the participant journey by pointer');
