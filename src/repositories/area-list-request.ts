/** The area server's list request: its path under the area URL and its query parameters. */
export const AREA_LIST_REQUEST = {
  path: '/areas',
  params: { level: 4, compress: 1 },
} as const;
