/*
 * Drives and measures the app's screens on a 360×640 phone.
 */
import { describeWalk } from './layout-walk';

describeWalk({ width: 360, height: 640 });
