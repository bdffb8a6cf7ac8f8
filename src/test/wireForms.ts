// The fields of the forms the app sends to the reporting server, in the order they are sent:
// what the endpoint, service and page tests check the requests against.

export const REGISTRATION_FIELDS = [
  'fname',
  'lname',
  'sex',
  'contact',
  'region',
  'province',
  'agency',
  'muncipality',
  'address',
  'username',
  'password',
  'version',
];

/** The profile update: the user id field is "userid" here, and the municipality keeps its misspelling. */
export const PROFILE_UPDATE_FIELDS = [
  'fname',
  'lname',
  'region',
  'province',
  'muncipality',
  'address',
  'userid',
  'password',
];

/** The report update names the barangay "brgy" (the new report names it "barangay"). */
export const REPORT_UPDATE_FIELDS = [
  'tavrelno',
  'label',
  'address',
  'casualties',
  'is_passable',
  'remarks',
  'category_id',
  'region',
  'province',
  'municipality',
  'brgy',
  'user_id',
];
