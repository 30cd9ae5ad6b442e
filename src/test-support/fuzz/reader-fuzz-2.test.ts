/*
 * Fuzzes targets 1, 5, 9 and so on; registers no tests when sharded.
 */
import { describeReaderFuzz } from './fuzz-suite';

describeReaderFuzz(1, 4);
