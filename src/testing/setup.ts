import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { storedValues } from '../core/helpers/stored_values';
import { memberLookups } from '../shared/member_lookups';
import { sessionStore } from '../shared/session_store';

// A loaded machine (CI runs every file in parallel) can take longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });

// The session lives for the whole run; each test starts a run of its own.
beforeEach(() => {
  sessionStore.resetForTests();
  memberLookups.resetForTests();
  storedValues.resetForTests();
});

afterEach(() => {
  cleanup();
});
