/*
 * Registers the journey tests in keyboard mode, one for each language.
 */
import { describeJourneys } from './journey';

describeJourneys('keyboard', 'the participant journey by keyboard alone (the signature drawn with the mouse)');
