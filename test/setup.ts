import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Without test globals Testing Library cannot clean up by itself; DOM tests share this.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
