/*
 * Renders the web ticket stub and checks what each ticket state shows, which callback its button
 * calls and how often its QR code reports being drawn. `renderStub` mounts a stub whose callbacks
 * only count, and the small helpers below it search the rendered tree by page attributes. The
 * table test covers the three states, and the two tests after it cover the geometry of the drawn
 * path, its reuse on a rerender and a code that cannot be drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EnderecoModel } from '../../models/EnderecoModel';
import { ParticipanteModel } from '../../models/ParticipanteModel';
import { PedidoModel } from '../../models/PedidoModel';
import type { TicketState } from '../ticketRules';
import { QR_TOO_LONG } from './TicketQrCode';
import { TicketStub } from './TicketStub.web';

const ID = 'ticket.0';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Months count from zero in `Date.UTC`, so the event is on 27 May 2027 at 23:00 UTC. The foot
 * prints it in the machine's own time zone, which may already be the 28th, so the tests check that
 * the date line exists but not its text.
 */
const pedido = new PedidoModel({
  id: 1,
  eventoNome: 'Festival de Verão',
  eventoLocal: new EnderecoModel({ identificacao: 'Arena', cidade: 'São Paulo', uf: 'SP' }),
  eventoData: Date.UTC(2027, 4, 27, 23),
  codigoRastreamento: 'TQ-1',
});

function renderStub(state: TicketState, codigo = 'ING-1') {
  // The callbacks change this same object, so a test can destructure `calls` once and still read
  // later counts from it.
  const calls = { transfer: 0, giveBack: 0, drawn: 0 };
  const participante = new ParticipanteModel({
    id: 1,
    nome: 'Ana Souza',
    email: 'ana@tiquora.test',
    codigoIngresso: codigo,
    tipoIngresso: 'Pista - Inteira',
    modificadoEm: Date.UTC(2026, 11, 31, 10, 55),
  });
  const view = render(
    <TicketStub
      pedido={pedido}
      participante={participante}
      state={state}
      metrics={{ width: 412, height: 915 }}
      testID={ID}
      onTransfer={() => calls.transfer++}
      onGiveBack={() => calls.giveBack++}
      onQrDrawn={() => calls.drawn++}
    />,
  );
  return { calls, view };
}

// The web stub is made of page elements, which name their test ids `data-testid`.
const all = (match: (props: Record<string, unknown>) => boolean) =>
  screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && match(n.props));
/**
 * Matches come from host elements only, so a component that was handed the same prop is not found
 * ahead of the element it renders. No match gives null, which the tests use to assert absence.
 */
const byId = (id: string) => all((p) => p['data-testid'] === id)[0] ?? null;
/**
 * Walks the children depth first and joins their strings without separators, so neighbouring lines
 * of a block run together in the result.
 */
const textOf = (n: Node | null): string =>
  n === null
    ? ''
    : n.children
        .map((c: Node | string) => (typeof c === 'string' ? c : textOf(c as Node)))
        .join('');
const buttons = () =>
  all((p) => p.type === 'button').map((b: Node) => b.props['aria-label'] as string);

describe('TicketStub in the web preview', () => {
  it.each([
    ['own', ['TRANSFERIR INGRESSO'], `${ID}.transfer`],
    ['received', ['DEVOLVER INGRESSO'], `${ID}.giveBack`],
    ['givenAway', [], null],
  ] as const)('%s: its action, its pieces and their test ids', (state, actions, buttonId) => {
    const { calls } = renderStub(state);
    expect(buttons()).toEqual(actions);
    for (const piece of ['head', 'middle', 'foot', 'foot.place', 'foot.date']) {
      expect(byId(`${ID}.${piece}`)).not.toBeNull();
    }
    expect(textOf(byId(`${ID}.foot.place`))).toBe('Arena - São Paulo, SP');
    if (buttonId) {
      // The event name `click` makes the testing library call the element's `onClick` prop.
      fireEvent(byId(buttonId)!, 'click');
      expect(calls).toMatchObject(
        state === 'own' ? { transfer: 1, giveBack: 0 } : { transfer: 0, giveBack: 1 },
      );
    }
    const qr = byId(`${ID}.qr`);
    if (state === 'givenAway') {
      expect(qr).toBeNull();
      expect(calls.drawn).toBe(0);
      const block = textOf(byId(`${ID}.transferred`));
      expect(block).toContain('Seu ingresso foi transferido para:');
      expect(block).toContain('Ana Souza');
      expect(block).toContain('ana@tiquora.test');
      // The time depends on the machine's zone, so only its digit pattern is checked. The closing
      // `$` makes it the last text of the block.
      expect(block).toMatch(/^.*Transferido em \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    } else {
      expect(qr!.props).toMatchObject({
        role: 'img',
        'aria-label': 'Código do ingresso de Ana Souza, Pista - Inteira',
      });
      expect(textOf(byId(`${ID}.holder`))).toBe('Ana Souza');
      expect(textOf(byId(`${ID}.code`))).toBe('ING-1');
      expect(calls.drawn).toBe(1);
    }
  });

  it('draws the code as one path with its quiet zone inside the square, once per code', () => {
    const { calls, view } = renderStub('own');
    const square = byId(`${ID}.qr.drawn`)!;
    const [path] = square.findAll((n: Node) => n.type === 'path');
    // With a screen height of 915 the square is 237.9 wide. The factor matches the stub's own, so
    // the view box strings compare exactly.
    const side = 0.26 * 915;
    expect(square.props.viewBox).toBe(`0 0 ${side} ${side}`);
    // The first stroke starts 4 modules in from the left and the top.
    const module = path!.props.strokeWidth as number;
    // The path opens with `M`, x, a space and y. Dropping the letter and splitting at spaces and
    // `L` leaves those two numbers first. A stroke runs along the middle of its row, so half a
    // module comes off y before comparing.
    const [x, y] = (path!.props.d as string).slice(1).split(/[ L]/).map(Number);
    expect([x / module, y / module - 0.5]).toEqual([4, 4]);
    // The participant is a new object with the same code. The path is memoised on the code and the
    // size, so it stays the same object and the drawn callback must not run again.
    view.rerender(
      <TicketStub
        pedido={pedido}
        participante={new ParticipanteModel({ id: 1, nome: 'Ana Souza', codigoIngresso: 'ING-1' })}
        state="own"
        metrics={{ width: 412, height: 915 }}
        testID={ID}
        onTransfer={() => {}}
        onGiveBack={() => {}}
        onQrDrawn={() => calls.drawn++}
      />,
    );
    expect(calls.drawn).toBe(1);
  });

  it('says so instead of drawing a code too long for any QR code, and counts it as drawn', () => {
    // Even digits alone, the densest content, stop at 7089 characters in the largest QR code, so
    // 8000 cannot fit.
    const { calls } = renderStub('own', 'X'.repeat(8000));
    expect(byId(`${ID}.qr`)).toBeNull();
    expect(textOf(byId(`${ID}.qr.failed`))).toBe(QR_TOO_LONG);
    expect(calls.drawn).toBe(1);
  });
});
