// The date library as the app uses it: in Chinese wherever it is first loaded (with the first code that
// formats a date, never at start). Import dayjs from here.
// eslint-disable-next-line no-restricted-imports
import dayjs from 'dayjs';
// Handed to dayjs by value, so the bundler keeps the locale module (a bare import of it is dropped).
import zhCn from 'dayjs/locale/zh-cn';

dayjs.locale(zhCn);

export default dayjs;
