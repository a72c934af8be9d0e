/*
 * Repeats the walk on a larger 390×844 phone.
 */
import { describeWalk } from './layout-walk';

describeWalk({ width: 390, height: 844 });
