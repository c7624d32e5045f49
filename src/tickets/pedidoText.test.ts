import { PedidoModel } from '../models/PedidoModel';
import { dateTime, pedidoDay } from './pedidoText';

describe('order dates', () => {
  // Built on the test machine's clock, as the screens read them.
  const march5 = new Date(2026, 2, 5, 14, 30).getTime();

  it.each<[string, number | undefined, string, string]>([
    ['a date', march5, '5 de março', '05/03/2026 14:30'],
    ['no date', undefined, '', ''],
    // Whole numbers the back end might send that no date can hold.
    ['beyond the last date', 9e15, '', ''],
    ['far before the first date', -9e15, '', ''],
  ])('%s', (_name, ms, day, full) => {
    expect(pedidoDay(new PedidoModel({ eventoData: ms }))).toBe(day);
    expect(dateTime(ms)).toBe(full);
  });
});
