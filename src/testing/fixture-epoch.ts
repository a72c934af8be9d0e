/** The moment the sample records were made: 2023-11-15 06:13:20 at UTC+8. */
export const FIXTURE_EPOCH_SECONDS = 1_700_000_000;
