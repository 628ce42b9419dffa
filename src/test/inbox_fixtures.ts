/** Server items for tests: a valid gift and message, with any key replaced. */
export const gift = (over: Record<string, unknown> = {}) => ({
  code: 'OFF20',
  title: 'هدیه',
  message: 'بیست درصد',
  description: 'برای خرید بسته',
  isExpired: 'False',
  dayExpired: '05',
  monthExpired: '11',
  yearExpired: '1403',
  dateExpired: '1403/11/05',
  date: '1403/10/01',
  ...over,
});

export const message = (over: Record<string, unknown> = {}) => ({
  id: '1',
  name: 'admin 12',
  message: 'سلام',
  title: 'خوش آمدید',
  isRead: 'False',
  weekday: 'شنبه',
  monthName: 'مهر',
  date: '2023-10-07',
  dateIR: ' 1402/07/15',
  timeIR: '09:05:33',
  ...over,
});

