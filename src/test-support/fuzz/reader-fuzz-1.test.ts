/*
 * Fuzzes targets 0, 4, 8 and so on, or a sharded run's whole selection.
 */
import { describeReaderFuzz } from './fuzz-suite';

describeReaderFuzz(0, 4);
