/**
 * The home tab's recommended tour lines (5001–5015). The home area lists
 * them, the mall area answers their detail with these departures, and the
 * order confirmation prices these departures, so a line tapped on the home
 * tab can be bought to the end.
 */

export interface RecommendedDeparture {
  id: string;
  travelTime: string;
  price: number;
}

export interface RecommendedLine {
  id: string;
  name: string;
  /** A picture path of the home area. */
  logoImg: string;
  price: number;
  /** The list card's tags: the assets the line can be paid down with. */
  deduct: { payTypeDesc: string; payType: number }[];
  departures: RecommendedDeparture[];
}

const TAGS = [
  { payTypeDesc: '积分', payType: 1 },
  { payTypeDesc: '旅游券', payType: 6 },
  { payTypeDesc: '旅游积分', payType: 7 },
  { payTypeDesc: '余额', payType: 4 },
];

/** The departures of the first two lines, which the order confirmation's demo links name. */
const NAMED_DEPARTURES: Record<string, RecommendedDeparture[]> = {
  '5001': [
    { id: '6101', travelTime: '2027-01-10', price: 1999 },
    { id: '6102', travelTime: '2027-02-10', price: 2199 },
  ],
  '5002': [{ id: '6201', travelTime: '2027-03-01', price: 880 }],
};

/** Fifteen lines: the home list's page 1 holds ten, page 2 five, page 3 none. */
export const RECOMMENDED_LINES: RecommendedLine[] = Array.from({ length: 15 }, (_, i) => {
  const id = String(5001 + i);
  const price = 1999 + i * 100;
  return {
    id,
    name: `精品旅游线路${i + 1}号 · ${['海南五日游', '云南七日游', '温泉三日游'][i % 3]}`,
    logoImg: `/images/home/line-${(i % 3) + 1}.svg`,
    price,
    deduct: TAGS.slice(0, i % 5),
    departures: NAMED_DEPARTURES[id] ?? [{ id: `${id}-1`, travelTime: '2027-01-16', price }],
  };
});
