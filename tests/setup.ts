import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { log } from '../src/utils/log';

// The debug log stays quiet in tests; a test that reads it turns it on.
log.setEnabled(false);
