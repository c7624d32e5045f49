/*
 * Maps a payment status to the picture and texts of its result page. The three layouts are
 * constants built once, and paymentStatusLayout returns one of them for whatever string it gets,
 * so the screen needs no fallback.
 */
import type { ImageSourcePropType } from 'react-native';

import { webImages } from './images';

export interface PaymentStatusLayout {
  appBarTitle: string;
  image: ImageSourcePropType;
  title: string;
  description: string;
  /** The button to the wallet; none for a refused payment. */
  button: string | null;
}

/**
 * Returned as the same object on each call, so callers must treat the layouts as read-only.
 */
const APPROVED: PaymentStatusLayout = {
  appBarTitle: 'Aprovado',
  image: webImages.sucess,
  title: 'PAGAMENTO APROVADO',
  description:
    'Seu pagamento foi aprovado, acesse o menu MEUS INGRESSOS para ter acesso aos seus ingressos e bom evento!',
  button: 'MEUS INGRESSOS',
};

const PENDING: PaymentStatusLayout = {
  appBarTitle: 'Em análise',
  image: webImages.onlinePayment,
  title: 'PAGAMENTO EM ANÁLISE',
  description:
    'Estamos aguardando a autorização do seu pagamento. Esse processo pode demorar até 48 horas. Mesmo que você receba a confirmação direto do seu cartão, existe ainda uma outra análise. Assim que todo o processo for aprovado, seus ingressos estarão disponíveis na aba Meus ingressos do seu aplicativo.',
  button: 'AGUARDAR MEUS INGRESSOS',
};

/**
 * The null button is what makes the screen leave out the way to the wallet.
 */
const REFUSED: PaymentStatusLayout = {
  appBarTitle: 'Recusado',
  image: webImages.recuse,
  title: 'PAGAMENTO RECUSADO',
  description: 'O pagamento não foi autorizado. Verifique com seu banco ou tente novamente.',
  button: null,
};

/** The status as the site wrote it, compared exactly; anything else counts as refused. */
export function paymentStatusLayout(status: string): PaymentStatusLayout {
  // Case and spaces count: 'sucesso' is approved, while 'Sucesso' and '' reach the last line and
  // are refused.
  if (status === 'sucesso') return APPROVED;
  if (status === 'pendente') return PENDING;
  return REFUSED;
}
