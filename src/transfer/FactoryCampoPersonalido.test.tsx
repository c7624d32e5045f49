/*
 * Renders the inputs that the factory picks and checks both the screen and what lands in the
 * shared TransferirStore. Most tests build fields with campo and hand them to renderForm, which
 * fills one store and serves it to the inputs through a spied scope; they then press or type and
 * read the store's arrays by field position. The image picker is a mock, so its next answer has to
 * be queued before a photo button is pressed. The last group calls the RA validation directly with
 * a service that rejects, while the form is mounted to show the effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { testServices } from '../app/testing';
import { AppServicesProvider } from '../session/appServices';
import { StoreScope, StoreScopeProvider } from '../shared/scope';
import { CampoPersonalizadoModel } from '../models/CampoPersonalizadoModel';
import { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { OptionModel } from '../models/OptionModel';
import { imagePicker } from '../platform/imagePicker';
import { ImagePermissionDenied } from '../platform/imagePicker.types';
import { ServiceFailure, SocketException } from '../services/errors';
import { ToastHost } from '../shared/toast';
import { valideRACampoPersonalizado } from './campos/RACampo';
import { FactoryCampoPersonalido } from './FactoryCampoPersonalido';
import { initValuesCamposPersonalizados, TransferirStore } from './TransferirStore';

// Jest's Babel transform lifts this call above the imports, so the inputs and the tests share the
// same two mock functions.
jest.mock('../platform/imagePicker', () => ({
  imagePicker: { pickImage: jest.fn(), readImageBytes: jest.fn() },
}));

/**
 * Counts up across the whole file, so two fields of one form never share an id. The number a field
 * gets depends on which tests ran before, so no expectation relies on a certain id.
 */
let nextId = 1;
function campo(
  componente: string,
  nome: string,
  valor = '',
  opcoes?: [number, string][],
): CampoPersonalizadoValor {
  // One id serves both the answer and its definition. Without opcoes the definition gets undefined
  // rather than an empty list, which is how the select with no options is made.
  const id = nextId++;
  return new CampoPersonalizadoValor(
    id,
    new CampoPersonalizadoModel(
      id,
      1,
      componente,
      nome,
      opcoes?.map(([key, label]) => new OptionModel(key, label)),
      false,
      true,
    ),
    valor,
  );
}

/** The form's inputs as the transfer screen lays them out, after the ticket screen prepared the store. */
function renderForm(campos: CampoPersonalizadoValor[], store = new TransferirStore()) {
  // Runs before render, so the store already holds one value per field, in form order, when the
  // inputs first draw. The index passed to build below is the same field's place in those arrays.
  initValuesCamposPersonalizados(store, campos);
  const scope = new StoreScope([TransferirStore]);
  // Whatever is asked of this scope, it returns the store above, so the tests read the very object
  // the inputs write to.
  jest.spyOn(scope, 'get').mockReturnValue(store);
  render(
    <StoreScopeProvider scope={scope}>
      <AppServicesProvider services={testServices()}>
        <View>{campos.map((c, i) => new FactoryCampoPersonalido(c).build(c, i))}</View>
        <ToastHost />
      </AppServicesProvider>
    </StoreScopeProvider>,
  );
  return store;
}

describe('FactoryCampoPersonalido', () => {
  // The lookup is case-sensitive: "Text" falls to ContainerVoid although "text" has an input, and
  // the empty name does too.
  it.each([
    ['select', 'Select'],
    ['text', 'TextCampo'],
    ['ra', 'RACampo'],
    ['textarea', 'Paragraph'],
    ['radio', 'RadioCampo'],
    ['image', 'Selfie'],
    ['Text', 'ContainerVoid'],
    ['checkbox', 'ContainerVoid'],
    ['', 'ContainerVoid'],
  ])('"%s" gives %s', (componente, kind) => {
    expect(new FactoryCampoPersonalido(campo(componente, 'x')).input.kind).toBe(kind);
  });

  it('draws nothing for an unknown kind and leaves its value as it came', () => {
    const store = renderForm([campo('checkbox', 'Aceito', 'sim')]);
    expect(screen.queryByText('Aceito')).toBeNull();
    // An undrawn field still takes its place in the array, so the positions of the fields after it
    // do not shift.
    expect(store.valuesCamposPersonalizados).toEqual(['sim']);
  });
});

describe('text inputs', () => {
  it('start with the value, write every change at their position, and stop at their limit', () => {
    const store = renderForm([campo('text', 'Nome', 'Ana'), campo('textarea', 'Observações')]);
    const nome = screen.getByLabelText('Nome');
    expect(nome.props.value).toBe('Ana');
    expect(nome.props.maxLength).toBe(40);
    const obs = screen.getByLabelText('Observações');
    expect(obs.props).toMatchObject({ maxLength: 200, multiline: true, numberOfLines: 4 });
    fireEvent.changeText(obs, 'Sem glúten');
    expect(store.valuesCamposPersonalizados).toEqual(['Ana', 'Sem glúten']);
    // The text has 10 characters, the space included, counted against the limit of 200.
    expect(screen.getByText('10/200')).toBeTruthy();
  });
});

describe('choice inputs', () => {
  // Keys 3 and 7 share the label "Pista", the case where a label alone does not tell which option
  // was meant.
  const setor = (): [number, string][] => [
    [3, 'Pista'],
    [5, 'Camarote'],
    [7, 'Pista'],
  ];

  it('radio: records the last key of a shared label, and every radio shows the chosen label', async () => {
    const store = renderForm([
      campo('radio', 'Setor', '', setor()),
      campo('radio', 'Outro', '', setor()),
    ]);
    // The pressed row is the first field's first "Pista", key 3. The store takes the label, and
    // the recorded key is 7, the last one with that label, not the pressed row's own.
    await act(async () => fireEvent.press(screen.getAllByRole('radio', { name: 'Pista' })[0]));
    expect(store.valuesCamposPersonalizados).toEqual(['Pista', '']);
    expect(store.positionSelectedCamposPersonalizados).toEqual([7, null]);
    // One group value for the whole form: both fields show their "Pista" rows selected.
    const checked = screen
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityState.checked as boolean);
    // Rows come in screen order, three for each field. The second field's rows show as checked
    // although its stored value is still empty.
    expect(checked).toEqual([true, false, true, true, false, true]);
  });

  it('select: shows the first option without writing it, then writes the pick', async () => {
    const store = renderForm([
      campo('select', 'Tamanho', '', [
        [10, 'P'],
        [11, 'M'],
      ]),
      campo('select', 'Vazio'),
    ]);
    const tamanho = screen.getByRole('combobox', { name: 'Tamanho' });
    expect(tamanho.props.accessibilityValue.text).toBe('P');
    expect(screen.getByRole('combobox', { name: 'Vazio' }).props.accessibilityValue.text).toBe('');
    // The "P" on screen is display only: until a menu item is pressed, what the user sees and what
    // the store holds differ.
    expect(store.valuesCamposPersonalizados).toEqual(['', '']);
    await act(async () => fireEvent.press(tamanho));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'M' })));
    expect(store.valuesCamposPersonalizados).toEqual(['M', '']);
    expect(store.positionSelectedCamposPersonalizados).toEqual([11, null]);
    expect(screen.getByRole('combobox', { name: 'Tamanho' }).props.accessibilityValue.text).toBe(
      'M',
    );
  });
});

describe('Selfie', () => {
  // Drops queued answers and recorded calls, so one test's unused answer cannot be served to the
  // next.
  beforeEach(() => jest.mocked(imagePicker.pickImage).mockReset());

  it('names each pick anew, keeps the last name when the picker is closed empty', async () => {
    const store = renderForm([campo('image', 'Foto')]);
    expect(screen.getByText('Tire ou escolha uma foto')).toBeTruthy();

    const press = (label: string) =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    jest.mocked(imagePicker.pickImage).mockResolvedValueOnce(null);
    await press('Tirar foto');
    expect(store.valuesCamposPersonalizados).toEqual(['']);

    // The name has two dots; only the extension after the last one survives into the generated
    // name checked below.
    jest
      .mocked(imagePicker.pickImage)
      .mockResolvedValueOnce({ uri: 'file:///a/IMG.1.jpeg', name: 'IMG.1.jpeg' });
    await press('Escolher da galeria');
    expect(imagePicker.pickImage).toHaveBeenLastCalledWith('gallery');
    const first = store.valuesCamposPersonalizados[0];
    expect(first).toMatch(/^files\/eventos\/uploads\/camposPersonalizado\/[0-9a-f-]{36}\.jpeg$/);
    expect(store.selectedImage?.uri).toBe('file:///a/IMG.1.jpeg');
    expect(screen.getByLabelText('Foto escolhida para Foto')).toBeTruthy();

    jest.mocked(imagePicker.pickImage).mockResolvedValueOnce(null);
    await press('Tirar foto');
    // Shows that the picker was really opened again, so the unchanged name and image come from its
    // empty answer and not from a press that did nothing.
    expect(imagePicker.pickImage).toHaveBeenLastCalledWith('camera');
    expect(store.valuesCamposPersonalizados).toEqual([first]);
    expect(store.selectedImage?.uri).toBe('file:///a/IMG.1.jpeg');
  });

  it('counts a refused camera as a cancel, saying where to allow it', async () => {
    const store = renderForm([campo('image', 'Foto')]);
    // The refusal comes as a rejected promise, yet the store must end as it does after an empty
    // answer; only the message differs.
    jest.mocked(imagePicker.pickImage).mockRejectedValueOnce(new ImagePermissionDenied('camera'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' })));
    expect(
      await screen.findByText('Permita o acesso à câmera nas configurações do aparelho.'),
    ).toBeTruthy();
    expect(store.valuesCamposPersonalizados).toEqual(['']);
    expect(store.selectedImage).toBeNull();
  });
});

describe('valideRACampoPersonalizado', () => {
  it.each([
    ['an error answer', new ServiceFailure('<html>erro</html>')],
    ['a lost connection', new SocketException('offline')],
  ])('after %s shows no toast and leaves the number to validate', async (_case, failure) => {
    const store = renderForm([campo('ra', 'RA')]);
    // Filling the store for a form with an "ra" field sets this to false, so the check after the
    // call means the failure changed nothing.
    expect(store.raValid).toBe(false);
    // The failing inscricao replaces the one from the test services. The awaited call must also
    // resolve: a rejection that escaped it would fail the test here.
    await act(() =>
      valideRACampoPersonalizado(store, 1, '123', () => true, {
        ...testServices(),
        inscricao: { valideRACampoPersonalizado: () => Promise.reject(failure) },
      }),
    );
    expect(store.raValid).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByRole('button', { name: 'Validar' })).toBeTruthy();
  });
});
