import { afterEach } from 'vitest';
import { expectNoPageErrors } from './page_errors';

// Every browser test fails on an uncaught error of any page it drove.
afterEach(() => {
  expectNoPageErrors();
});
