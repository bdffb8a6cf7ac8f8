/**
 * The form fields of a new report as the app sends them to `/mobile/tavrel/add`, for the tests and
 * benches that file reports against the stand-in. `changes` replaces single fields.
 */
export const newReportFields = (
  label: string,
  userId: number | string,
  changes: Record<string, string> = {},
): Record<string, string> => ({
  label,
  address: 'Rizal St.',
  is_passable: 'true',
  casualties: '0',
  remarks: 'Smoke seen from the road',
  latlng: '{"lat":14.65,"lng":121.04}',
  category_id: '1',
  region: '13',
  province: '813',
  municipality: '81300',
  barangay: '',
  user_id: String(userId),
  ...changes,
});
