// Amounts as the wallet shows them: digits grouped by thousands ("1,234,567", "-100").
import { shownNumber } from '../../core/utils/shown.ts';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export const Helper = {
  /** A missing value shows "—". */
  formattedNumber(value: number | undefined): string {
    return shownNumber(value, (n) => grouped.format(n));
  },
};
