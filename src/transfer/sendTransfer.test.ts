/*
 * Runs the sending of a ticket transfer with a real form store and fake services, and checks which
 * calls leave, in which order, and which outcome comes back. A case prepares a `TransferirStore`
 * for its fields, sets values by position, and passes both to `sendTransfer`, which reads the
 * store once, uploads the photos and then asks for the transfer. The fakes write to one shared
 * log, so the order of the calls can be compared along with the outcome. Preparing the store with
 * the same field list matters, because a value is matched to its field only by index.
 */
import { testServices } from '../app/testing';
import { CampoPersonalizadoModel } from '../models/CampoPersonalizadoModel';
import { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { useMemoryBoxStore as memoryBoxStore } from '../box/testing';
import { ServiceFailure } from '../services/errors';
import { useMemoryKeyStores as memoryKeyStores } from '../services/testing/memoryKeyStores';
import { getSession } from '../session/SessionStore';
import { MESSAGE_UNEXPECTED } from '../services/NetworkExceptions';
import { overrideSettings, resetSettings } from '../shared/settings';
import { sendTransfer, type TransferServices } from './sendTransfer';
import { initValuesCamposPersonalizados, TransferirStore } from './TransferirStore';

const PREFIX = 'files/eventos/uploads/camposPersonalizado/';

/**
 * `componente` decides what the sending does with the field: an `image` is uploaded and its value
 * replaced by a public address, while `text` and `ra` go out with the value the form holds.
 */
function campo(id: number, componente: string, nome = `Campo ${id}`) {
  return new CampoPersonalizadoValor(
    id,
    new CampoPersonalizadoModel(id, 1, componente, nome, undefined, false, true),
  );
}

/** Records the order of the uploads and the transfer, and answers as told. */
function services(answer: () => Promise<string>) {
  // One list for both fakes: two separate lists could not show that an upload came before the
  // transfer.
  const log: string[] = [];
  const s: TransferServices = {
    ...testServices(),
    imagePicker: { readImageBytes: async () => new Uint8Array([1, 2, 3]) },
    storage: {
      uploadImage: async (_bytes, name) => {
        log.push(`upload ${name}`);
      },
    },
    inscricao: {
      transferirIngresso: async (codigo, email, campos) => {
        // `valor` is read at the moment of the call, because the sending writes the final values
        // into the same field objects it was given.
        log.push(`transfer ${codigo} ${email} ${campos.map((c) => c.valor).join('|')}`);
        // The answer is asked for only after the call is logged, so a refused transfer would still
        // be seen in the log.
        return answer();
      },
    },
  };
  return { s, log };
}

memoryBoxStore();
// The settings are shared by the whole module, so an address overridden in one test must not reach
// the next.
afterEach(resetSettings);

describe('sendTransfer', () => {
  it('uploads the one photo once per photo field, in field order, before the transfer', async () => {
    overrideSettings({ siteUrl: 'http://127.0.0.1:9', uploadPublicUrl: 'https://fotos.test/b' });
    const store = new TransferirStore();
    const campos = [campo(1, 'image'), campo(2, 'text'), campo(3, 'image')];
    initValuesCamposPersonalizados(store, campos);
    // A photo field's value is the object name for the upload, not the name of the picked file:
    // the one `x.png` goes up as `a.jpg` and again as `b.png`.
    void store.setValuesCamposPersonalizados(`${PREFIX}a.jpg`, 0);
    void store.setValuesCamposPersonalizados('oi', 1);
    void store.setValuesCamposPersonalizados(`${PREFIX}b.png`, 2);
    void store.setNewImage({ uri: 'file:///x.png', name: 'x.png' });
    const { s, log } = services(async () => '{"message":"Resultado encontrado."}');
    expect(await sendTransfer('ING-1', 'b@c.de', campos, store, s)).toEqual({
      ok: true,
      value: undefined,
    });
    // Comparing the whole list also catches a surplus upload or a second transfer. Each photo
    // value has become the public base, a slash and the object name, while the text is still `oi`.
    expect(log).toEqual([
      `upload ${PREFIX}a.jpg`,
      `upload ${PREFIX}b.png`,
      `transfer ING-1 b@c.de https://fotos.test/b/${PREFIX}a.jpg|oi|https://fotos.test/b/${PREFIX}b.png`,
    ]);
  });

  it('sends the form as it was at the press, whatever changes while a photo goes up', async () => {
    overrideSettings({ siteUrl: 'http://127.0.0.1:9', uploadPublicUrl: 'https://fotos.test/b' });
    const store = new TransferirStore();
    const campos = [campo(1, 'image'), campo(2, 'ra'), campo(3, 'image')];
    initValuesCamposPersonalizados(store, campos);
    void store.setValuesCamposPersonalizados(`${PREFIX}a.jpg`, 0);
    void store.setValuesCamposPersonalizados('RA-VALIDADO', 1);
    void store.setValuesCamposPersonalizados(`${PREFIX}b.jpg`, 2);
    void store.setNewImage({ uri: 'file:///x.jpg', name: 'x.jpg' });
    const { s, log } = services(async () => '{"message":"Resultado encontrado."}');
    // Kept so that the replacement can change the store first and then still log through the fake.
    const upload = s.storage.uploadImage;
    s.storage.uploadImage = async (bytes, name) => {
      // The number edited (not validated again), then another transfer prepared and opened.
      void store.setValuesCamposPersonalizados('EDITADO', 1);
      // From here the store has a single field and no image. The second photo still goes out as
      // `b.jpg` because the sending copied the values and kept the image before its first await.
      initValuesCamposPersonalizados(store, [campo(9, 'text')]);
      void store.resetImage();
      await upload(bytes, name);
    };
    expect(await sendTransfer('ING-1', 'b@c.de', campos, store, s)).toEqual({
      ok: true,
      value: undefined,
    });
    expect(log.at(-1)).toBe(
      `transfer ING-1 b@c.de https://fotos.test/b/${PREFIX}a.jpg|RA-VALIDADO|https://fotos.test/b/${PREFIX}b.jpg`,
    );
  });

  // Only an object whose `message` equals `TRANSFER_DONE` to the letter is a success. An object
  // with any other message, or none, means no such account, whereas an array or plain text is a
  // failure with the general sentence.
  it.each<[string, () => Promise<string>, object]>([
    [
      'another message',
      async () => '{"message":"Nenhum resultado encontrado."}',
      { ok: false, problem: { kind: 'accountNotFound' } },
    ],
    [
      'the message in other letter case',
      async () => '{"message":"resultado encontrado."}',
      { ok: false, problem: { kind: 'accountNotFound' } },
    ],
    ['no message', async () => '{"data":{}}', { ok: false, problem: { kind: 'accountNotFound' } }],
    [
      'an answer that is not an object',
      async () => '["Resultado encontrado."]',
      { ok: false, problem: { kind: 'failure', message: MESSAGE_UNEXPECTED } },
    ],
    [
      'an answer that is not JSON',
      async () => 'ok',
      { ok: false, problem: { kind: 'failure', message: MESSAGE_UNEXPECTED } },
    ],
    [
      'a refusal with a message',
      async () => {
        // Thrown rather than returned, so it takes the `catch` in `sendTransfer`, and the sentence
        // shown is the `message` inside the service's body.
        throw new ServiceFailure('{"data":null,"message":"Fora do prazo de transferência."}');
      },
      { ok: false, problem: { kind: 'failure', message: 'Fora do prazo de transferência.' } },
    ],
  ])('reads %s', async (_case, answer, outcome) => {
    const store = new TransferirStore();
    // With no fields the preparation has nothing to loop over, so no photo is needed and only the
    // reading of the answer is tested.
    expect(await sendTransfer('ING-1', 'b@c.de', [], store, services(answer).s)).toEqual(outcome);
  });

  it('stops at a photo field without a photo and names it', async () => {
    const store = new TransferirStore();
    const campos = [campo(1, 'text'), campo(2, 'image', 'Selfie')];
    initValuesCamposPersonalizados(store, campos);
    // No image was set on the store, so the loop passes the text field and throws at `Selfie`. The
    // answer given here is never asked for.
    const { s, log } = services(async () => '{}');
    expect(await sendTransfer('ING-1', 'b@c.de', campos, store, s)).toEqual({
      ok: false,
      problem: { kind: 'failure', message: 'Tire ou escolha uma foto para o campo "Selfie".' },
    });
    expect(log).toEqual([]);
  });
  // A sign-out while the photo goes up, or while the transfer answers: nothing is shown, and
  // no transfer leaves with whoever signs in next.
  it.each([
    ['a photo goes up', 'upload', [`upload ${PREFIX}a.jpg`]],
    [
      'the transfer is answered',
      'transfer',
      [`upload ${PREFIX}a.jpg`, expect.stringMatching(/^transfer ING-1 /)],
    ],
  ])('after a sign-out while %s: no outcome to show', async (_while, during, sent) => {
    memoryKeyStores();
    overrideSettings({ siteUrl: 'http://127.0.0.1:9', uploadPublicUrl: 'https://fotos.test/b' });
    const store = new TransferirStore();
    const campos = [campo(1, 'image')];
    initValuesCamposPersonalizados(store, campos);
    void store.setValuesCamposPersonalizados(`${PREFIX}a.jpg`, 0);
    void store.setNewImage({ uri: 'file:///x.jpg', name: 'x.jpg' });
    const { s, log } = services(async () => '{"message":"Resultado encontrado."}');
    const upload = s.storage.uploadImage;
    const transfer = s.inscricao.transferirIngresso;
    s.storage.uploadImage = async (bytes, name) => {
      await upload(bytes, name);
      // Signing out after the upload has succeeded makes the turn taken at the start stale, so the
      // check between preparation and transfer has to stop the sending.
      if (during === 'upload') await getSession().signOut();
    };
    s.inscricao.transferirIngresso = async (...args) => {
      const answer = await transfer(...args);
      // Unconditional, since in the `upload` case the transfer is never reached. Here the answer
      // is a success, yet the stale turn wins over it.
      await getSession().signOut();
      return answer;
    };
    expect(await sendTransfer('ING-1', 'b@c.de', campos, store, s)).toEqual({
      ok: false,
      problem: { kind: 'signedOut' },
    });
    // The outcome is the same in both cases, so only the log tells whether the transfer had
    // already left.
    expect(log).toEqual(sent);
  });
});
