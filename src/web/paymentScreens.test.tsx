/*
 * Checks the two payment result screens as rendered in the app's navigation, and the review prompt
 * by calling its function directly. The clipboard and store review libraries are spied on at the
 * Expo level, so the app's own wrappers run for real. Every spy is restored after each test, so
 * each test sets up the ones it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as StoreReview from 'expo-store-review';

import { navigationRef } from '../shared/navigation';
import { findToast, openOverStart } from '../account/testing/screenHelpers';
import { RateAppScreen } from './RateAppScreen';

afterEach(() => jest.restoreAllMocks());

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('PaymentStatusScreen', () => {
  // The last two rows fix the exact comparison: a capital letter or an empty status falls to the
  // refused layout, never to approved.
  it.each([
    ['sucesso', 'Aprovado', 'PAGAMENTO APROVADO', 'MEUS INGRESSOS'],
    ['pendente', 'Em análise', 'PAGAMENTO EM ANÁLISE', 'AGUARDAR MEUS INGRESSOS'],
    ['recusado', 'Recusado', 'PAGAMENTO RECUSADO', null],
    ['Sucesso', 'Recusado', 'PAGAMENTO RECUSADO', null],
    ['', 'Recusado', 'PAGAMENTO RECUSADO', null],
  ])('status "%s": %s, %s, button %s', async (status, bar, title, button) => {
    await openOverStart('PaymentStatusScreen', { codigoPedido: '6001', status });
    expect(await screen.findByText(bar)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('O código do seu pedido é')).toBeTruthy();
    expect(screen.getByTestId('paymentStatus.code').props.children).toBe('6001');
    // A null label in the table means that the button must not be drawn at all.
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    else expect(screen.queryByTestId('paymentStatus.wallet')).toBeNull();
  });

  it('"AGUARDAR MEUS INGRESSOS" puts the wallet in place of the status screen', async () => {
    await openOverStart('PaymentStatusScreen', { codigoPedido: '6001', status: 'pendente' });
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'AGUARDAR MEUS INGRESSOS' })),
    );
    // The status screen is gone from the stack; a push would have left three routes here.
    expect(routeNames()).toEqual(['StartScreen', 'MeusIngressosScreen']);
  });
});

describe('PixPaymentScreen', () => {
  // 32 characters, 400 letters and 8 more make 440, long enough for a cut or wrapped code to show
  // up in the comparisons.
  const code = `00020126580014br.gov.bcb.pix0136${'a'.repeat(400)}6304ABCD`;

  it('shows the QR of the whole code, and copies exactly the code at each tap with the toast', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openOverStart('PixPaymentScreen', { pixCode: code, codigoPedido: '6002' });
    expect(await screen.findByText('Pedido 6002')).toBeTruthy();
    expect(screen.getByText('PAGAMENTO PENDENTE')).toBeTruthy();
    // The QR is a drawing with no text to search for, so it is found by the value and size it was
    // given.
    expect(screen.UNSAFE_getByProps({ value: code, size: 300 })).toBeTruthy();
    // The code itself is only copied, never written out.
    expect(screen.queryByText(code)).toBeNull();
    // The second tap proves that the button stays usable after a copy.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'COPIAR CÓDIGO' })));
      await findToast('Código copiado com sucesso');
    }
    // Two calls with the code as the sole argument: nothing is added, trimmed or skipped.
    expect(copied.mock.calls).toEqual([[code], [code]]);
  });

  it('without a code: a message in place of the button and the QR', async () => {
    await openOverStart('PixPaymentScreen', { pixCode: '', codigoPedido: '6003' });
    expect(await screen.findByTestId('pix.missing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'COPIAR CÓDIGO' })).toBeNull();
    expect(screen.queryByTestId('pix.qr')).toBeNull();
  });
});

describe('RateAppScreen.showRatingAppDialog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('review prompt available %s: asked %i time(s)', async (available, asked) => {
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(available);
    const request = jest.spyOn(StoreReview, 'requestReview').mockResolvedValue();
    await RateAppScreen.showRatingAppDialog();
    // Without an available prompt the request must not be made, hence the zero.
    expect(request).toHaveBeenCalledTimes(asked);
  });
});
