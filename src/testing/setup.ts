import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy/waitFor wait for state; a loaded machine can need more than the default second.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
