/**
 * The query values of an SMS validation link that place its report on the seeded map, for the
 * tests and benches that open such links on the stand-in.
 */
export const SMS_LINK_PLACE: Readonly<Record<string, string>> = {
  lat: '10.5',
  lng: '122.25',
  cat: '2',
  reg: '06',
  prov: '310',
  mun: '31000',
  brgy: '',
};

/** The path of an SMS validation link with the query values `q`, in their order; null ones left out. */
export const smsLinkPath = (q: Record<string, string | number | null>) =>
  `/sms/report/?${Object.entries(q)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')}`;
