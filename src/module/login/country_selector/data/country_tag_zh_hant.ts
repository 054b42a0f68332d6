/** Index tags of the Traditional Chinese list: each tag to the region key of the first country of its group, in group order. Generated data; edit the entries, not their shape. */
export const countryTagZhHant: Readonly<Record<string, string>> = Object.freeze({
  "3 畫": 'TT',
  "4 畫": 'BT',
  "5 畫": 'CA',
  "6 畫": 'IQ',
  "7 畫": 'HR',
  "8 畫": 'AM',
  "9 畫": 'RU',
  "10 畫": 'CG',
  "11 畫": 'FM',
  "12 畫": 'CM',
  "13 畫": 'SN',
  "14 畫": 'CV',
  "15 畫": 'LA',
  "16 畫": 'JE',
  "17 畫": 'CY',
  "19 畫": 'RO',
});
