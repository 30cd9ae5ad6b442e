/*
 * Fuzzes the targets whose index modulo 4 is 3, completing the split.
 */
import { describeReaderFuzz } from './fuzz-suite';

describeReaderFuzz(3, 4);
