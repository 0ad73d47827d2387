/* global beforeEach */
import { cihazVerileriniSifirla } from './test/destek/cihazVerileri';

// Drafts, the outbox and the kept month of one test must not reach the next.
beforeEach(() => cihazVerileriniSifirla());
