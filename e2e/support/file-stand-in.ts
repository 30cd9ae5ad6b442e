// Vitest setup file of the browser tests: each test file runs on a stand-in of its own.
import { afterAll, beforeAll } from 'vitest';
import { standIn } from './stand-in';

beforeAll(() => standIn.start());
afterAll(() => standIn.close());
