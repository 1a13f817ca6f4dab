import { format } from 'date-fns/format';

import { localDateText, localMillisText, localTimeText } from './localTime';

// The hand-written forms read the same as the date library's patterns, on padded and unpadded
// fields alike.
describe('local date and time texts', () => {
  const dates = [
    new Date(2024, 0, 5, 3, 4, 5, 6),
    new Date(2023, 11, 31, 23, 59, 59, 999),
    new Date(2025, 9, 10, 12, 30, 0, 45),
    new Date(999, 1, 28, 0, 0, 0, 0),
  ];
  it.each(dates)('%s', (d) => {
    expect(localDateText(d)).toBe(format(d, 'yyyy-MM-dd'));
    expect(localTimeText(d)).toBe(format(d, 'HH:mm:ss'));
    expect(localMillisText(d)).toBe(format(d, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });
});
