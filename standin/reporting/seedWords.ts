// What the demo reports are made of: the places they are spread over, the people who write
// them, and the words they are written in.

/** Places reports are spread over: a city or municipality code and its rough centre. */
export const PLACES: [code: string, lat: number, lng: number, spread: number, weight: number][] = [
  ['81300', 14.676, 121.0437, 0.04, 6], // Quezon City
  ['80601', 14.6199, 120.9689, 0.01, 3], // Tondo, Manila
  ['80606', 14.608, 120.995, 0.008, 2], // Sampaloc, Manila
  ['80610', 14.57, 120.991, 0.006, 1], // Malate, Manila
  ['80300', 14.5547, 121.0244, 0.012, 2], // Makati
  ['81200', 14.5764, 121.0851, 0.015, 2], // Pasig
  ['81500', 14.5176, 121.0509, 0.015, 2], // Taguig
  ['80100', 14.6507, 120.9672, 0.02, 2], // Caloocan
  ['80700', 14.6507, 121.1029, 0.012, 1], // Marikina
  ['81100', 14.5378, 121.0014, 0.008, 1], // Pasay
  ['81000', 14.4793, 121.0198, 0.012, 1], // Parañaque
  ['81600', 14.7011, 120.983, 0.015, 1], // Valenzuela
  ['80800', 14.4081, 121.0415, 0.012, 1], // Muntinlupa
  ['30300', 16.4023, 120.596, 0.015, 2], // Baguio
  ['02812', 18.1978, 120.5936, 0.02, 1], // Laoag
  ['05518', 16.0433, 120.3333, 0.015, 1], // Dagupan
  ['01529', 17.6132, 121.727, 0.02, 1], // Tuguegarao
  ['03114', 17.1486, 121.8892, 0.03, 1], // Ilagan
  ['05416', 15.0286, 120.6898, 0.02, 1], // San Fernando, Pampanga
  ['01410', 14.8527, 120.816, 0.015, 1], // Malolos
  ['06916', 15.4755, 120.5963, 0.03, 1], // Tarlac City
  ['31400', 14.8292, 120.2828, 0.015, 1], // Olongapo
  ['02109', 14.4297, 120.9367, 0.015, 1], // Imus
  ['03405', 14.2117, 121.1653, 0.025, 1], // Calamba
  ['01005', 13.7565, 121.0583, 0.025, 1], // Batangas City
  ['05802', 14.5862, 121.1761, 0.02, 1], // Antipolo
  ['31200', 13.9373, 121.617, 0.015, 1], // Lucena
  ['31500', 9.7392, 118.7353, 0.03, 1], // Puerto Princesa
  ['05205', 13.4115, 121.1803, 0.02, 1], // Calapan
  ['00506', 13.1391, 123.7438, 0.015, 2], // Legazpi
  ['01724', 13.6218, 123.1948, 0.015, 1], // Naga
  ['06216', 12.9742, 124.0058, 0.02, 1], // Sorsogon City
  ['31000', 10.7202, 122.5621, 0.015, 3], // Iloilo City
  ['01914', 11.5853, 122.7511, 0.015, 1], // Roxas City
  ['00407', 11.7076, 122.3649, 0.012, 1], // Kalibo
  ['30200', 10.677, 122.95, 0.02, 2], // Bacolod
  ['04610', 9.3068, 123.3054, 0.01, 1], // Dumaguete
  ['30600', 10.3157, 123.8854, 0.02, 3], // Cebu City
  ['31300', 10.3236, 123.9223, 0.008, 1], // Mandaue
  ['31100', 10.3103, 123.9494, 0.01, 1], // Lapu-Lapu
  ['01242', 9.65, 123.85, 0.01, 1], // Tagbilaran
  ['31600', 11.244, 125.004, 0.015, 2], // Tacloban
  ['06005', 11.7753, 124.8861, 0.015, 1], // Catbalogan
  ['31700', 6.9214, 122.079, 0.03, 2], // Zamboanga City
  ['07322', 7.8257, 123.437, 0.02, 1], // Pagadian
  ['30500', 8.4542, 124.6319, 0.025, 2], // Cagayan de Oro
  ['30900', 8.228, 124.2452, 0.02, 1], // Iligan
  ['01312', 8.1575, 125.1278, 0.03, 1], // Malaybalay
  ['30700', 7.1907, 125.4553, 0.05, 3], // Davao City
  ['02319', 7.4478, 125.8078, 0.02, 1], // Tagum
  ['06306', 6.5031, 124.8469, 0.015, 1], // Koronadal
  ['30800', 6.1164, 125.1716, 0.02, 1], // General Santos
  ['30400', 8.9475, 125.5406, 0.025, 1], // Butuan
  ['06724', 9.789, 125.495, 0.015, 1], // Surigao City
  ['08703', 7.2236, 124.2464, 0.015, 1], // Cotabato City
  ['03617', 8.0034, 124.2839, 0.015, 1], // Marawi
];

/**
 * There are 24 given names here and 24 surnames in LAST, so independent picks can make 24 x 24 =
 * 576 full names. One shared index would reach only 24 of them, because both lists have the same
 * length and wrap together.
 */
export const FIRST = [
  'Maria',
  'Jose',
  'Juan',
  'Ana',
  'Mark',
  'Kristine',
  'Paolo',
  'Angelica',
  'Ramon',
  'Liza',
  'Carlo',
  'Joy',
  'Miguel',
  'Grace',
  'Rogelio',
  'Marites',
  'Jerome',
  'Rowena',
  'Dennis',
  'Cherry',
  'Arnel',
  'Leah',
  'Noel',
  'Aileen',
];
/**
 * One surname is two words long, so a full name can't be split back at its last space: what
 * remains would be another surname on this list. No entry occurs twice; repeating one would raise
 * its share in an even pick.
 */
export const LAST = [
  'Santos',
  'Reyes',
  'Cruz',
  'Bautista',
  'Ocampo',
  'Garcia',
  'Mendoza',
  'Torres',
  'Tomas',
  'Andrada',
  'Castillo',
  'Flores',
  'Villanueva',
  'Ramos',
  'Castro',
  'Rivera',
  'Aquino',
  'Navarro',
  'Salazar',
  'Mercado',
  'Dela Cruz',
  'Gonzales',
  'Lopez',
  'Pascual',
];

/**
 * Report titles by category id. The ids have gaps (3 is followed by 6, 9 and 13), so pick from the
 * keys instead of counting up: LABELS[4] is undefined at runtime although the type accepts any
 * number. Keep at least one title per id, or a random pick from its list yields undefined.
 */
export const LABELS: Record<number, string[]> = {
  1: [
    'Residential fire',
    'Grass fire near highway',
    'Fire at public market',
    'Electrical fire in warehouse',
    'Kitchen fire spread to two houses',
  ],
  2: [
    'Knee-deep flood on main road',
    'Flash flood along creek',
    'River overflow, evacuation ongoing',
    'Street flooding after heavy rain',
  ],
  3: [
    'Jeepney and motorcycle collision',
    'Truck overturned on highway',
    'Motorcycle self-accident',
    'Multi-vehicle collision at intersection',
  ],
  6: ['Landslide blocks provincial road', 'Soil erosion near houses', 'Rockfall on mountain road'],
  9: ['Squall damaged roofs', 'Strong winds toppled trees', 'Waterspout sighted near coast'],
  13: ['Stray crocodile sighted', 'Gas leak reported', 'Missing fisherman'],
  14: ['Cell tower down', 'Fiber line cut by road works'],
  15: ['Power outage in barangay', 'Fallen electric post', 'Transformer explosion'],
  16: ['Road cave-in', 'Deep potholes cause heavy traffic', 'Road blocked by fallen tree'],
  18: ['No water supply for three days', 'Burst water main'],
  19: ['Bridge approach damaged', 'Hanging bridge unsafe to cross'],
  20: ['Patient needs transport to hospital', 'Heat stroke at public event'],
  21: ['Fall from height, head injury', 'Stab wound victim'],
  22: ['Dengue cases rising in purok', 'Cluster of dengue cases near school'],
  23: ['Woman in labor needs transport', 'Pregnancy complication, needs ambulance'],
  24: ['Houses damaged by strong winds', 'Partially collapsed house'],
  25: ['Rice fields drying up', 'Water rationing in barangay'],
};
/**
 * Relative weights under the same 17 ids as LABELS; add or remove an id in both, since a weighted
 * id without titles leaves nothing to pick. They add up to 52, so in a draw proportional to weight
 * category 3 comes up 8 times in 52, about 15%, and category 14 once in 52, about 2%. Raising one
 * weight lowers the share of the others, as the total grows with it.
 */
export const CATEGORY_WEIGHTS: Record<number, number> = {
  1: 6,
  2: 7,
  3: 8,
  6: 3,
  9: 2,
  13: 2,
  14: 1,
  15: 3,
  16: 4,
  18: 2,
  19: 1,
  20: 4,
  21: 2,
  22: 2,
  23: 1,
  24: 3,
  25: 1,
};
/**
 * Some entries contain commas or full stops, so an address can't be split at punctuation again.
 * None names a city, which lets them go with any row of PLACES.
 */
export const STREETS = [
  'Purok 3',
  'Zone 2, near the barangay hall',
  'Rizal St.',
  'Mabini St. cor. Bonifacio Ave.',
  'National Highway',
  'Sitio Riverside',
  'Phase 2, Greenfields Subd.',
  'Public market area',
  'Near the elementary school',
  '',
];
/**
 * The wording names no category, so a remark can be drawn separately from the title. One that
 * mentioned a fire would contradict the titles of other categories.
 */
export const REPORT_REMARKS = [
  'Residents are asking for assistance.',
  'Barangay tanod on site.',
  'Traffic is building up.',
  'Area is dark, no street lights.',
  'Several families affected.',
  'Road is slippery.',
  'Nearby houses at risk.',
  '',
];
/**
 * The order is only loosely chronological: the line on victims stands after the one on the
 * reopened road. An index therefore doesn't tell how far a report has progressed.
 */
export const FOLLOW_UPS = [
  'Responders are on the way.',
  'Area cordoned off.',
  'Requesting additional personnel.',
  'Situation under control.',
  'Residents evacuated to the covered court.',
  'Road cleared, one lane open.',
  'Victims brought to the provincial hospital.',
  'Clearing operations continue tomorrow morning.',
];
/**
 * Not aligned with REPORTER_LINES: the question about families is at index 2 here and its answer
 * at index 1 there, so pairing by index mismatches them.
 */
export const EOC_LINES = [
  'Copy, a team has been dispatched.',
  'Please send more photos if it is safe.',
  'How many families are affected?',
  'Stay safe, ETA 15 minutes.',
  'Noted. Coordinating with the barangay.',
];
/**
 * Two lines answer particular EOC lines, the one on families and the one on photos; the others can
 * stand without a question.
 */
export const REPORTER_LINES = [
  'Noted, thank you.',
  'Around twelve families.',
  'The road is still passable for light vehicles.',
  'Photos uploaded.',
  'The water is rising slowly.',
];
