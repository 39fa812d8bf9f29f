// The member user's 23 wallet transactions, newest first; they add up to its seeded balance.
import { GATEWAYS, hexId } from './booking-fixtures.ts';

/** One transaction, its keys in the order of the reply. */
export interface FactorRow {
  readonly id: string;
  readonly gateway: string;
  readonly tracking_code: string | number | null;
  readonly factor_number: number;
  readonly price: number;
  readonly reason: string;
  readonly before_wallet: number;
  readonly status: number;
  readonly date: string;
}

export const WALLET_GATEWAY = 'کیف پول';

/** Oldest first: a charge is positive, a withdrawal (a paid reservation or a payout) negative. */
const MOVES: readonly (readonly [number, string, string])[] = [
  [100000, 'charge', '1405/06/02 10:12'],
  [-25000, 'booking', '1405/06/09 18:40'],
  [-25000, 'booking', '1405/06/20 09:05'],
  [50000, 'charge', '1405/06/28 21:30'],
  [-25000, 'booking', '1405/07/03 11:15'],
  [200000, 'charge', '1405/07/10 08:50'],
  [-40000, 'withdraw', '1405/07/14 16:22'],
  [-25000, 'booking', '1405/07/21 12:00'],
  [30000, 'charge', '1405/07/27 19:45'],
  [-15000, 'withdraw', '1405/08/01 10:30'],
  [-25000, 'booking', '1405/08/06 17:10'],
  [100000, 'charge', '1405/08/12 09:25'],
  [-50000, 'withdraw', '1405/08/17 14:05'],
  [-25000, 'booking', '1405/08/24 20:15'],
  [20000, 'charge', '1405/08/29 13:40'],
  [-25000, 'booking', '1405/09/04 10:00'],
  [150000, 'charge', '1405/09/10 18:55'],
  [-60000, 'withdraw', '1405/09/15 11:35'],
  [-25000, 'booking', '1405/09/21 09:20'],
  [10000, 'charge', '1405/09/27 22:10'],
  [-25000, 'booking', '1405/10/02 15:45'],
  [-40000, 'withdraw', '1405/10/04 12:30'],
  [20000, 'charge', '1405/10/05 08:05'],
];

/** The transactions of a user whose history is `MOVES`, newest first. */
export function seedFactors(): FactorRow[] {
  let balance = 0;
  const rows = MOVES.map(([move, reason, date], i): FactorRow => {
    const before = balance;
    balance += move;
    const charge = move > 0;
    return {
      id: hexId(0x66c0, i + 1),
      gateway: charge ? GATEWAYS[i % GATEWAYS.length]! : WALLET_GATEWAY,
      // Withdrawals by the wallet itself carry no tracking code of a gateway; some carry none at all.
      tracking_code: charge ? String(7300100 + i * 211) : i % 3 === 0 ? null : 5100 + i,
      factor_number: 2000 + i,
      price: Math.abs(move),
      reason,
      before_wallet: before,
      status: 1,
      date,
    };
  });
  return rows.reverse();
}

/** The balance the transactions end on. */
export const SEEDED_BALANCE = MOVES.reduce((sum, [move]) => sum + move, 0);
