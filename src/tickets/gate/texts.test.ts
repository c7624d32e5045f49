/*
 * Checks the Portuguese texts for the age of the lists and for the transfer deadline as plain
 * functions, with no rendering. Every case passes its own instants and zone, so the results depend
 * neither on the machine's clock nor on its time zone. The tables sit on the edges where the
 * wording changes: a minute, an hour, midnight, a new year and the deadline itself.
 */
import { freshnessLine, updatedPhrase } from './freshness';
import { PedidoModel } from '../../models/PedidoModel';
import { _verifyDate } from '../ticketRules';
import { transferLine } from './transferLine';

/**
 * Minutes east of UTC, the same for every instant, so no daylight saving rule can shift an
 * expected hour.
 */
const SAO_PAULO = () => -180;
const PARIS = () => 60;
const MIN = 60_000;
const at = (iso: string) => Date.parse(iso);

describe('how fresh the wallet is', () => {
  const received = at('2026-12-20T17:32:00Z'); // 14:32 in São Paulo

  // The age picks the wording before the calendar day does. At 60 min less 1 ms, 3,599,999 /
  // 60,000 is floored to 59; one millisecond more leaves the minutes branch and the two local days
  // are compared. A clock set back gives an age of -300,000, which is below the one-minute limit
  // and so reads "agora".
  it.each([
    ['the same instant', received, received, SAO_PAULO, 'agora'],
    ['59 s later', received, received + 59_000, SAO_PAULO, 'agora'],
    ['a clock set back', received, received - 5 * MIN, SAO_PAULO, 'agora'],
    ['one minute later', received, received + MIN, SAO_PAULO, 'há 1 min'],
    ['5 min 59 s later', received, received + 5 * MIN + 59_000, SAO_PAULO, 'há 5 min'],
    ['just under an hour', received, received + 60 * MIN - 1, SAO_PAULO, 'há 59 min'],
    ['an hour later, same day', received, received + 60 * MIN, SAO_PAULO, 'hoje às 14:32'],
    ['another day', at('2026-12-12T12:10:00Z'), received, SAO_PAULO, 'em 12/12 às 09:10'],
    // across midnight: minutes win while under an hour, then the day decides
    [
      '23:50 → 00:10',
      at('2026-12-21T02:50:00Z'),
      at('2026-12-21T03:10:00Z'),
      SAO_PAULO,
      'há 20 min',
    ],
    [
      '22:30 → 00:30',
      at('2026-12-21T01:30:00Z'),
      at('2026-12-21T03:30:00Z'),
      SAO_PAULO,
      'em 20/12 às 22:30',
    ],
    [
      '00:05 → 23:00',
      at('2026-12-21T03:05:00Z'),
      at('2026-12-22T02:00:00Z'),
      SAO_PAULO,
      'hoje às 00:05',
    ],
    [
      'new year',
      at('2027-01-01T02:00:00Z'),
      at('2027-01-01T13:00:00Z'),
      SAO_PAULO,
      'em 31/12 às 23:00',
    ],
    // the phone moved to another zone: both times are read on its clock now
    ['still 23:30 in São Paulo', received, at('2026-12-21T02:30:00Z'), SAO_PAULO, 'hoje às 14:32'],
    [
      'after flying to Paris (UTC+1)',
      received,
      at('2026-12-21T02:30:00Z'),
      PARIS,
      'em 20/12 às 18:32',
    ],
  ])('%s', (_case, then, now, zone, phrase) => {
    expect(updatedPhrase(then, now, zone)).toBe(phrase);
  });

  it('shows nothing before the first successful load, failed or not', () => {
    for (const failure of [null, 'offline', 'notUpdated'] as const) {
      // A null time returns before the failure is looked at, so all three values give no line.
      expect(freshnessLine({ receivedAt: null, failure }, received, SAO_PAULO)).toBeNull();
    }
  });

  // Only a missing network is "sem conexão"; a time-out or a refusal is a refresh that failed.
  it.each([
    [null, 'Atualizado há 5 min'],
    ['offline', 'Sem conexão · mostrando ingressos salvos (atualizado há 5 min)'],
    ['notUpdated', 'Não foi possível atualizar · mostrando ingressos salvos (atualizado há 5 min)'],
  ] as const)('after a refresh that failed by %s: "%s"', (failure, text) => {
    expect(freshnessLine({ receivedAt: received, failure }, received + 5 * MIN, SAO_PAULO)).toEqual(
      { text, failure },
    );
  });
});

describe('the transfer line', () => {
  const now = at('2026-12-20T12:00:00Z');

  // The comparison is strict: a deadline 1000 ms ahead is still open, while one equal to now is
  // closed. The open one falls at 12:00:01 UTC, and 180 minutes less gives 09:00.
  it.each([
    ['one second ahead', now + 1000, 'Transferência permitida até 20/12 às 09:00'],
    ['equal to now', now, 'Transferência encerrada'],
    ['passed', now - 1, 'Transferência encerrada'],
    ['missing', undefined, 'Transferência encerrada'],
    [
      'next week, late evening',
      at('2026-12-27T23:59:00Z'),
      'Transferência permitida até 27/12 às 20:59',
    ],
  ])('a deadline %s', (_case, deadline, text) => {
    const pedido = new PedidoModel({
      eventoDataLimiteTransferenciaIngresso: deadline,
    });
    expect(transferLine(pedido, now, SAO_PAULO)).toBe(text);
    // the line and the button's own rule never disagree
    expect(_verifyDate(pedido, now)).toBe(text !== 'Transferência encerrada');
  });

  it('tells the deadline on the clock of the zone the phone is in', () => {
    const pedido = new PedidoModel({
      eventoDataLimiteTransferenciaIngresso: at('2026-12-27T23:59:00Z'),
    });
    // 23:59 UTC plus 60 minutes is 00:59 on the next day, so the date moves as well as the hour.
    expect(transferLine(pedido, now, PARIS)).toBe('Transferência permitida até 28/12 às 00:59');
  });
});
