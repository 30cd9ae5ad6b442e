/*
 * Fuzzes targets 2, 6, 10 and so on; all four parts must pass the same count, or targets get
 * skipped or repeated.
 */
import { describeReaderFuzz } from './fuzz-suite';

describeReaderFuzz(2, 4);
