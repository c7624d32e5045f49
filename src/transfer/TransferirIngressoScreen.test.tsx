/*
 * Drives the transfer screen from sign-in to the finished transfer against the test bed, then
 * compares the screen, the store and the requests the bed recorded. Each test begins with
 * openTransfer, which loads the ticket and its fields, fills the root scope's store, navigates,
 * and empties the request log so that counts start at the open form. The helpers then fill the
 * form as a user would, and faults are set through the bed's sandbox just before the step they
 * should hit. The image picker is mocked, so the chosen file and its bytes come from the tests.
 */
import { testServices } from '../app/testing';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS, UNKNOWN_EMAIL, VALID_RA } from '../../sandbox/seed';
import { _getLogar } from '../account/loginFlow';
import { success } from '../shared/outcome';
import { setUpAccountTestbed } from '../account/testing/accountTestbed';
import { findToast, openOverStart, pause, type } from '../account/testing/screenHelpers';
import { navigationRef } from '../shared/navigation';
import { getRootScope } from '../shared/scope';
import { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import type { PedidoModel } from '../models/PedidoModel';
import { imagePicker } from '../platform/imagePicker';
import { asArray, asObject } from '../shared/json';
import { timeLimits } from '../services/http/HttpClient';
import { InscricaoApi } from '../services/InscricaoApi';
import { MESSAGE_TIMEOUT, MESSAGE_UNEXPECTED } from '../services/NetworkExceptions';
import { TOAST_GREEN, TOAST_RED } from '../shared/toast';
import { RA_INVALID, RA_VALID } from './campos/RACampo';
import { TRANSFER_FAILED_TITLE } from './TransferirIngressoScreen';
import { initValuesCamposPersonalizados, TransferirStore } from './TransferirStore';

jest.mock('../platform/imagePicker', () => ({
  imagePicker: { pickImage: jest.fn(), readImageBytes: jest.fn() },
}));

// Jest's default limit is five seconds; these tests sign in, load and upload through the bed, and
// some wait in real time.
jest.setTimeout(20_000);

const bed = setUpAccountTestbed();
/**
 * The first account signs in and holds the ticket; the second is the recipient and only its e-mail
 * is used.
 */
const { verified: ana, empty: elisa } = DEMO_ACCOUNTS;
const TICKET = 'ING-5001-01';
// A small picture with every byte value, so a text conversion anywhere would show.
const PHOTO = Uint8Array.from({ length: 600 }, (_, i) => (i * 31) % 256);

/**
 * Looked up at each call, so a test uses the instance the root scope holds at that moment.
 */
const store = () => getRootScope().get(TransferirStore);
/**
 * Filters the log when called, so a count covers what was sent since openTransfer emptied it.
 */
const transferRequests = () =>
  bed.sent.filter((r) => r.url.includes('/inscricao/ingresso/transfer'));
const uploads = () => bed.sent.filter((r) => r.method === 'PUT');

/** Signs Ana in and does what the ticket screen does before it opens this one. */
async function openTransfer(codigo = TICKET, only?: (c: CampoPersonalizadoValor) => boolean) {
  expect(await _getLogar(ana.email, ana.password, testServices())).toEqual(success('logado'));
  const inscricao = new InscricaoApi();
  const result = await inscricao.getInscricoes();
  // The answer can also be something other than a pair of lists, such as the re-login signal. The
  // check narrows the type too: index 1 below is the upcoming list, index 0 the past one.
  if (!Array.isArray(result)) throw new Error('no orders');
  const pedido = result[1].find((p) =>
    p.participantes?.some((t) => t.codigoIngresso === codigo),
  ) as PedidoModel;
  // The screen receives the order and the ticket holder's index in it, not the ticket itself. A
  // code found in no order fails on this line, as pedido is then undefined.
  const index = pedido.participantes!.findIndex((t) => t.codigoIngresso === codigo);
  const answer = asObject(JSON.parse(await inscricao.getIngressoCampoPersonalizado(codigo)));
  const list = asObject(answer.data).camposPersonalizado;
  // The answer may come without the list at all; that counts as a ticket with no custom fields.
  let campos = list === undefined ? [] : asArray(list).map(CampoPersonalizadoValor.fromJson);
  if (only) campos = campos.filter(only);
  await openOverStart('StartScreen');
  // Has to precede navigation: the inputs work on the store's values by position, and this call
  // also decides whether a student number is still to be validated.
  initValuesCamposPersonalizados(store(), campos);
  await act(async () =>
    navigationRef.navigate('TransferirIngressoScreen', { pedido, index, campos }),
  );
  // Leaves out the sign-in and loading requests, so the tests can expect exact counts.
  bed.sent.length = 0;
  return campos;
}

const enviar = () => screen.getByRole('button', { name: 'ENVIAR' });
const isEnabled = () => !enviar().props.accessibilityState.disabled;
const campo = (nome: string) => screen.getByLabelText(nome, { exact: true });

async function press(element: ReturnType<typeof screen.getByRole>) {
  // The async act lets settled promises and their redraws finish. Work still waiting on the
  // network may go on after it, so callers wait for a toast or dialog next.
  await act(async () => fireEvent.press(element));
}

/**
 * Returns once the button is pressed, not once the answer is in; a caller that needs the result
 * waits for the toast.
 */
async function validateRa(ra: string) {
  type('RA (número de matrícula)', ra);
  await press(screen.getByRole('button', { name: 'Validar' }));
}

async function pickPhoto(file = 'IMG_2026.jpeg') {
  // Queued before the press, because the press opens the picker. The file at this uri is never
  // read: the bytes come from the readImageBytes mock.
  jest
    .mocked(imagePicker.pickImage)
    .mockResolvedValueOnce({ uri: `file:///cache/${file}`, name: file });
  await press(screen.getByRole('button', { name: 'Tirar foto' }));
}

/** Everything but the e-mail: text, RA validated, radio, select, photo. */
async function fillFields() {
  type('Nome completo do titular', 'Elisa Prado');
  await validateRa(VALID_RA[0]);
  // Sending stays disabled until this answer is in, so going on without it could make a later
  // press on ENVIAR do nothing.
  await findToast(RA_VALID);
  await press(screen.getByRole('radio', { name: 'Camarote' }));
  await press(screen.getByRole('combobox', { name: 'Tamanho da camiseta' }));
  await press(screen.getByRole('menuitem', { name: 'GG' }));
  await pickPhoto();
}

async function dialog(title: string) {
  const box = await screen.findByTestId('dialog');
  // Searches inside the dialog only, so the same words elsewhere on the screen cannot satisfy it.
  // The box is returned for callers to check the message in the same way.
  expect(within(box).getByText(title)).toBeTruthy();
  return box;
}

beforeEach(() => {
  // The bytes are the same for every test, while pickImage starts each one with no answer, so a
  // test that picks a photo must queue its own.
  jest.mocked(imagePicker.readImageBytes).mockResolvedValue(PHOTO);
  jest.mocked(imagePicker.pickImage).mockReset();
});

describe('TransferirIngressoScreen', () => {
  it('shows the holder, every known field once, and checks the e-mail from the first display', async () => {
    await openTransfer();
    expect(screen.getByText('Transferir ingresso')).toBeTruthy();
    expect(screen.getByTestId('transfer.nome').props.children).toBe('Ana Júlia Souza');
    expect(screen.getByText('PREENCHA OS CAMPOS')).toBeTruthy();
    // The "checkbox" field is of no kind the app knows: nothing shows for it.
    expect(screen.queryByText('Aceito receber novidades')).toBeNull();
    expect(screen.getByText('Digite um email válido')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    // The first text has no domain and the second a domain without a dot; both keep the warning,
    // and the full address removes it.
    for (const [text, valid] of [
      ['elisa@', false],
      ['elisa@tiquora', false],
      [elisa.email, true],
    ] as const) {
      type('e-mail', text);
      expect(screen.queryByText('Digite um email válido') === null).toBe(valid);
    }
    // A valid e-mail is not enough while the student number is not validated.
    expect(isEnabled()).toBe(false);
  });

  it('enables sending only while the student number is validated after its last edit', async () => {
    await openTransfer();
    type('e-mail', elisa.email);
    await validateRa('NAO-EXISTE');
    expect((await findToast(RA_INVALID)).background).toBe(TOAST_RED);
    expect(isEnabled()).toBe(false);
    await validateRa(VALID_RA[1]);
    expect((await findToast(RA_VALID)).background).toBe(TOAST_GREEN);
    // The name, choices and photo are still empty here, so the button depends on the e-mail and
    // the student number, not on the other fields.
    expect(isEnabled()).toBe(true);
    expect(
      screen.getByRole('button', { name: 'RA validado' }).props.accessibilityState.disabled,
    ).toBe(true);
    // One more digit makes it a different number, so the earlier validation no longer counts and
    // the button offers to validate again.
    type('RA (número de matrícula)', `${VALID_RA[1]}9`);
    expect(isEnabled()).toBe(false);
    expect(screen.getByRole('button', { name: 'Validar' })).toBeTruthy();
  });

  it('keeps a validation answer for an older number from enabling sending', async () => {
    await openTransfer();
    type('e-mail', elisa.email);
    // Holds the validation answer back for 300 ms, which leaves time to edit the number while the
    // request is on its way.
    await bed.sandbox('/__sandbox/faults', {
      mode: 'delay',
      delayMs: 300,
      path: '/api/campoPersonalizado',
    });
    type('RA (número de matrícula)', VALID_RA[0]);
    await press(screen.getByRole('button', { name: 'Validar' }));
    // The number asked about is one the service accepts, so the late answer is a positive one and
    // would enable sending if it were applied to the edited text.
    type('RA (número de matrícula)', 'OUTRO');
    // Must outlast the 300 ms delay; with a shorter wait the checks below would pass before the
    // late answer had arrived.
    await pause(500);
    expect(store().raValid).toBe(false);
    expect(isEnabled()).toBe(false);
  });

  it('uploads the photo, sends every answer once, and opens a new home screen', async () => {
    const campos = await openTransfer();
    type('e-mail', elisa.email);
    await fillFields();
    // Typing the e-mail again leaves every field as the user left it.
    type('e-mail', elisa.email);
    expect(campo('Nome completo do titular').props.value).toBe('Elisa Prado');
    expect(campo('RA (número de matrícula)').props.value).toBe(VALID_RA[0]);

    // Two quick presses: one sending.
    await act(async () => {
      // Both presses fall inside one act, so no redraw comes between them: a button disabled by
      // the first press would not yet stop the second.
      fireEvent.press(enviar());
      fireEvent.press(enviar());
    });
    await dialog('Transferido');
    expect(screen.getByText('Seu ingresso foi transferido com sucesso.')).toBeTruthy();
    // Home is the only route left, so going back cannot reopen the form of a ticket already
    // transferred.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['HomeScreen']);
    expect(transferRequests()).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
    // The new home's first load, and the tab pages it draws a frame later, end while the test
    // looks on (the dialog is over them).
    await screen.findByTestId('home.list.city', { includeHiddenElements: true });

    // Decoded twice: the body is form-encoded, and the answers are JSON text within one of its
    // parameters.
    const sent = JSON.parse(
      new URLSearchParams(transferRequests()[0].body).get('camposPersonalizadoList')!,
    ) as { campoPersonalizado: { id: number }; valor: string }[];
    // The map serves the lookups by id below. It would hide a repeated or reordered field, so the
    // order of ids is compared on the list itself.
    const byId = new Map(sent.map((s) => [s.campoPersonalizado.id, s.valor]));
    expect(sent.map((s) => s.campoPersonalizado.id)).toEqual(
      campos.map((c) => c.campoPersonalizado.id),
    );
    expect(byId.get(101)).toBe('Elisa Prado');
    expect(byId.get(103)).toBe(VALID_RA[0]);
    // Choices travel as their labels, not as option keys.
    expect(byId.get(104)).toBe('Camarote');
    expect(byId.get(105)).toBe('GG');
    // The field of unknown kind goes back as it came.
    expect(byId.get(107)).toBe(campos.find((c) => c.campoPersonalizado.id === 107)!.valor);
    // The stored file name has become a full address under the storage URL by the time it is sent.
    const photoUrl = byId.get(106)!;
    expect(photoUrl).toMatch(
      new RegExp(
        `^${bed.storageUrl}/s3/files/eventos/uploads/camposPersonalizado/[0-9a-f-]{36}\\.jpeg$`,
      ),
    );
    // The upload's address and headers hold nothing the user typed.
    const upload = uploads()[0];
    // The upload path and the public address begin differently. With its first segment removed,
    // the upload path is the object's key, and the public address must end with that key, so it
    // points at the object just uploaded.
    expect(photoUrl.endsWith(new URL(upload.url).pathname.replace('/tiquora-uploads/', ''))).toBe(
      true,
    );
    const headers = JSON.stringify(upload.headers) + upload.url;
    // The last entry is the start of the picked file's name, which the generated name must not
    // carry.
    for (const typed of ['Elisa', elisa.email, VALID_RA[0], 'IMG_2026']) {
      expect(headers).not.toContain(typed);
    }
    expect(upload.headers['x-amz-acl']).toBe('public-read');
    expect(upload.headers['content-type']).toBe('image/jpeg');

    const stored = await globalThis.fetch(photoUrl);
    // Compares all 600 bytes as read through the address in the transfer. The pattern wraps at
    // 256: index 9 gives 279, stored as 23. As 31 is odd, the first 256 positions already hold
    // each value from 0 to 255.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PHOTO);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused by the storage service',
      () => bed.sandbox('/__sandbox/faults', { mode: 'html', path: '/tiquora-uploads/' }),
      MESSAGE_UNEXPECTED,
    ],
    [
      'cut at 40 s',
      async () => {
        // Set in the fault step rather than at the start, so sign-in and form filling keep their
        // full limits. The 3000 ms delay below is well past the 400 ms left, so the client gives
        // up first.
        timeLimits.scale = 0.01; // 40 s become 400 ms
        await bed.sandbox('/__sandbox/faults', {
          mode: 'delay',
          delayMs: 3000,
          path: '/tiquora-uploads/',
        });
      },
      MESSAGE_TIMEOUT,
    ],
  ])(
    'sends no transfer after an upload %s, and keeps the entries',
    async (_case, fault, sentence) => {
      await openTransfer();
      type('e-mail', elisa.email);
      await fillFields();
      // A copy, because comparing the store's array with itself would hide a change made in place.
      const values = [...store().valuesCamposPersonalizados];
      // Comes after the form is filled, so the upload is the step that meets the fault.
      await fault();
      await press(enviar());
      const box = await dialog(TRANSFER_FAILED_TITLE);
      expect(within(box).getByText(sentence)).toBeTruthy();
      // One attempt and no automatic retry; the transfer request waits for the upload's success,
      // so none follows.
      expect(uploads()).toHaveLength(1);
      expect(transferRequests()).toHaveLength(0);
      expect(store().valuesCamposPersonalizados).toEqual(values);
      expect(screen.getByText('ENVIAR')).toBeTruthy();
      // The student number still counts as validated, so the user can press again without filling
      // anything in anew.
      expect(isEnabled()).toBe(true);
    },
  );

  it('names the photo field that has no photo and sends nothing', async () => {
    await openTransfer();
    type('e-mail', elisa.email);
    await validateRa(VALID_RA[0]);
    await findToast(RA_VALID);
    // The picker closed without a photo.
    jest.mocked(imagePicker.pickImage).mockResolvedValueOnce(null);
    await press(screen.getByRole('button', { name: 'Escolher da galeria' }));
    // The button is enabled without a photo, so the missing one is noticed only on sending, before
    // either request goes out.
    await press(enviar());
    const box = await dialog(TRANSFER_FAILED_TITLE);
    expect(
      within(box).getByText('Tire ou escolha uma foto para o campo "Foto do rosto (selfie)".'),
    ).toBeTruthy();
    expect(uploads()).toHaveLength(0);
    expect(transferRequests()).toHaveLength(0);
  });

  it('warns when no account has the e-mail, and the screen stays', async () => {
    await openTransfer();
    // The address is well formed, so the screen's own check lets it through; that no account has
    // it shows only after sending.
    type('e-mail', UNKNOWN_EMAIL);
    await fillFields();
    await press(enviar());
    await dialog('Conta do usuário não localizada');
    expect(
      screen.getByText('O e-mail informado deve ser de uma conta cadastrada na tiquora.'),
    ).toBeTruthy();
    expect(screen.getByTestId('transfer')).toBeTruthy();
  });

  it('sends an empty list for a ticket without fields, even after an unvalidated number', async () => {
    // Stands for a number left unvalidated earlier. Opening a form with no such field must set
    // this back to true, since no input would be there to validate it and sending would stay
    // disabled.
    store().setRaValidate(false);
    // The filter drops the fields on the app's side only; the service still knows them, hence its
    // refusal below.
    await openTransfer(TICKET, () => false);
    expect(screen.queryByText('PREENCHA OS CAMPOS')).toBeNull();
    expect(store().raValid).toBe(true);
    type('e-mail', elisa.email);
    expect(isEnabled()).toBe(true);
    await press(enviar());
    // The service asks the event's required fields: its refusal's message is shown.
    const box = await dialog(TRANSFER_FAILED_TITLE);
    expect(within(box).getByText('Preencha o campo "Nome completo do titular".')).toBeTruthy();
    const list = new URLSearchParams(transferRequests()[0].body).get('camposPersonalizadoList');
    // No fields means an empty list, not a missing parameter, for which get would return null.
    expect(list).toBe('[]');
  });
});
