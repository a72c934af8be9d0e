import { describe, it } from 'vitest';
import { appPerFile } from './file-app';
import { UPLOAD_AND_ADD_AFTER, uploadAndAddAfter } from './truck-add-steps';
import { REPLY_FAULTS } from './truck-form-faults';

const app = appPerFile();

// The rest of the failure table of adding a truck (truck-add.e2e.ts has the network's), in a file of its own so the
// two halves run side by side.
describe('adding a truck on a phone', () => {
  it.each(REPLY_FAULTS)(UPLOAD_AND_ADD_AFTER, (_case, fault) => uploadAndAddAfter(app, fault));
});
