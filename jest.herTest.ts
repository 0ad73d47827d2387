/* global beforeEach */
import { configure } from '@testing-library/react-native';
import { cihazVerileriniSifirla } from './test/destek/cihazVerileri';

// A loaded machine (a CI runner, every core busy) takes longer than the library's 1 s to draw
// after a reply; waits still end as soon as what they wait for shows.
configure({ asyncUtilTimeout: 5000 });

// Drafts, the outbox and the kept month of one test must not reach the next.
beforeEach(() => cihazVerileriniSifirla());
