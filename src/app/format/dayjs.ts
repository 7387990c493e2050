// The date library, with "pt-br" as its locale wherever it is first loaded: the app imports it
// from here only (the lint forbids 'dayjs' elsewhere), so no screen depends on a global setup
// step having run, and the first chunk, which formats no dates, carries none of it.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

dayjs.locale('pt-br');

export { dayjs };
