// The bench's measurements, in the order they run. A new one is a file in this folder exporting a
// `Measurement` (see ../bench.ts), and a line here.
import type { Measurement } from '../bench';
import { androidBundle } from './androidBundle';
import { closedDashboardTimers } from './closedDashboardTimers';
import { coldStarts } from './coldStart';
import { contractFirstOpen } from './contractFirstOpen';
import { firstVisit } from './firstVisit';
import { initialScripts } from './initialScripts';
import { longFeed } from './longFeed';
import { reportWrites } from './reportWrites';
import { sceneChurn } from './sceneChurn';
import { signInLatency } from './signInLatency';
import { signInStall } from './signInStall';

export const MEASUREMENTS: Measurement[] = [
  initialScripts,
  firstVisit,
  coldStarts,
  signInLatency,
  contractFirstOpen,
  longFeed,
  sceneChurn,
  closedDashboardTimers,
  signInStall,
  reportWrites,
  androidBundle,
];
