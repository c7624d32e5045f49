/*
 * Exercises the profile tab as a visitor, through sign-in and through sign-out, with the tab
 * rendered in place of the home screen. Tests sign in either through the header, to cover the
 * screen's own path, or through _getLogar before rendering, when only the resulting state matters.
 * Results are checked on the screen and also in the session, the ticket lists and box, and the
 * stored keys. What must survive a sign-out is checked along with what must go.
 */
import CookieManager from '@react-native-cookies/cookies';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { goBack } from '../shared/navigation';
import { getSession } from '../session/SessionStore';
import { getRootScope } from '../shared/scope';
import { renderApp, testServices } from '../app/testing';
import { FUTURE_KEY, PAST_KEY, readIngressos } from '../box/ticketBox';
import { PedidoModel } from '../models/PedidoModel';
import { MeusIngressosStore } from '../tickets/MeusIngressosStore';
import { success } from '../shared/outcome';
import { _getLogar } from './loginFlow';
import { setUpAccountTestbed } from './testing/accountTestbed';
import { findToast, press, type } from './testing/screenHelpers';

// The tab gets a page of its own here, in place of the home screen around it.
jest.mock('../app/StartScreen', () => {
  // The modules are required inside the factory because jest hoists the mock above the imports.
  // The fixed width and height take the place of the space the home screen would give the tab.
  const { createElement } = jest.requireActual('react');
  const { ProfileScreen } = jest.requireActual('./ProfileScreen');
  return { StartScreen: () => createElement(ProfileScreen, { width: 360, height: 640 }) };
});

jest.mock('../platform/appInfo', () => jest.requireActual('../platform/testing/doubles').appInfo);

const bed = setUpAccountTestbed();
const ana = DEMO_ACCOUNTS.verified;

function ticketStore(): MeusIngressosStore {
  return getRootScope().get(MeusIngressosStore);
}

async function openProfile() {
  renderApp('StartScreen');
  // The version arrives from an asynchronous call made when the tab mounts, so waiting for it lets
  // the tab's start-up work get under way before a test goes on.
  await screen.findByText('versão: 1.0.0');
}

const entries = ['Minha conta', 'Meus ingressos', 'Termos de Uso', 'Ajuda', 'Fale Conosco', 'Sair'];

function shownEntries(): string[] {
  // The result follows the order of the list above, not the order on the screen, so comparing it
  // checks which entries are present and nothing about their layout.
  return entries.filter((label) => screen.queryByRole('button', { name: label }) !== null);
}

async function signInThroughHeader(email: string, password: string) {
  await act(async () => fireEvent.press(screen.getByTestId('profile.header')));
  await screen.findByText('Faça seu login');
  type('E-mail', email);
  type('Senha', password);
  await press('ENTRAR');
  await screen.findByText(/^Olá, /);
  // The greeting pattern also fits the visitor's greeting, so the disappearance of the sign-in
  // form is what shows that the sign-in has finished.
  await waitFor(() => expect(screen.queryByText('Faça seu login')).toBeNull());
}

describe('ProfileScreen signed out', () => {
  it('greets the visitor and offers only the public entries', async () => {
    await openProfile();
    expect(screen.getByText('Olá, Visitante')).toBeTruthy();
    expect(screen.getByText('Clique aqui para fazer o login')).toBeTruthy();
    expect(shownEntries()).toEqual(['Termos de Uso', 'Ajuda', 'Fale Conosco']);
    expect(screen.getByTestId('profile.noPicture')).toBeTruthy();
  });

  it('removes an unreadable record when the sign-in screen is left without signing in', async () => {
    // The text is not JSON, which gives a state between signed in and signed out: a record exists,
    // but nobody can be greeted from it. The account's entries appear, Sair does not, and the
    // header still opens the sign-in screen.
    bed.keys.credentials.setString('login', 'não é json');
    await openProfile();
    expect(screen.getByText('Olá, Visitante')).toBeTruthy();
    // A stored record, readable or not, shows the account's entries.
    expect(shownEntries()).toEqual([
      'Minha conta',
      'Meus ingressos',
      'Termos de Uso',
      'Ajuda',
      'Fale Conosco',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('profile.header')));
    await screen.findByText('Faça seu login');
    // Leaving by the back arrow gives a result other than a successful sign-in, and that makes the
    // tab drop the stored record.
    await act(async () => fireEvent.press(screen.getByTestId('login.appBar.back')));
    await screen.findByText('Olá, Visitante');
    expect(bed.keys.credentials.containsKey('login')).toBe(false);
    expect(shownEntries()).toEqual(['Termos de Uso', 'Ajuda', 'Fale Conosco']);
  });

  // Each row holds the entry's label, the title of the page it opens and the test id, which is
  // also the prefix of that page's back button.
  it.each([
    ['Termos de Uso', 'Termos e condições de uso', 'terms'],
    ['Ajuda', 'Ajuda', 'help'],
    ['Fale Conosco', 'Fale conosco', 'contact'],
  ])('"%s" opens the page "%s"; back returns to the tab', async (label, title, id) => {
    await openProfile();
    await press(label);
    expect(await screen.findByTestId(id)).toBeTruthy();
    // Searching by the header role tells the title apart from an entry with the same text, as with
    // Ajuda.
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`${id}.appBar.back`)));
    expect(await screen.findByText('Olá, Visitante')).toBeTruthy();
  });
});

describe('ProfileScreen sign-in and sign-out', () => {
  it('greets the person by name after signing in through the header', async () => {
    await openProfile();
    await signInThroughHeader(ana.email, ana.password);
    expect(screen.getByText(`Olá, ${ana.nome}`)).toBeTruthy();
    await findToast('Você foi conectado com sucesso!');
    expect(screen.queryByText('Clique aqui para fazer o login')).toBeNull();
    expect(shownEntries()).toEqual(entries);
    expect(screen.getByTestId('profile.noPicture')).toBeTruthy();
    // Signed in, the header leads nowhere.
    await act(async () => fireEvent.press(screen.getByTestId('profile.header')));
    // The press is made while signed in, so the handler must return before it opens the sign-in
    // screen.
    expect(screen.queryByText('Faça seu login')).toBeNull();
  });

  it('shows a stored Facebook picture and greets from the stored name', async () => {
    expect(await _getLogar(ana.email, ana.password, testServices())).toEqual(success('logado'));
    // The picture address has to be stored before the tab is rendered, because the tab reads it
    // once while mounting.
    bed.keys.preferences.setString('perfilImage', 'https://graph.example/ana.jpg');
    await openProfile();
    await screen.findByText(`Olá, ${ana.nome}`);
    expect(screen.getByTestId('profile.picture').props.source).toEqual({
      uri: 'https://graph.example/ana.jpg',
    });
    expect(getSession().userName).toBe(ana.nome);
  });

  it('follows a name saved in the account editor', async () => {
    await openProfile();
    await signInThroughHeader(ana.email, ana.password);
    await press('Minha conta');
    // The heading of the password section is awaited because the text Minha conta is also the
    // label of the entry just pressed.
    await screen.findByText('Alteração de senha');
    // Typing has to wait for the stored name, since the editor's load would otherwise replace the
    // new text when it finishes.
    await waitFor(() => expect(screen.getByLabelText('Nome Completo').props.value).toBe(ana.nome));
    type('Nome Completo', 'Ana J. Souza');
    await press('SALVAR DADOS');
    await findToast('Dados Salvos!');
    await act(async () => fireEvent.press(screen.getByTestId('myAccount.appBar.back')));
    // The tab was not made again after the save, so the new greeting shows that it follows the
    // name held in the session.
    expect(await screen.findByText('Olá, Ana J. Souza')).toBeTruthy();
  });

  it('asks before signing out; cancel and a tap outside change nothing', async () => {
    await openProfile();
    await signInThroughHeader(ana.email, ana.password);
    await press('Sair');
    expect(screen.getByText('Tem certeza que\ndeseja sair?')).toBeTruthy();
    await press('Cancelar');
    expect(screen.queryByText('Tem certeza que\ndeseja sair?')).toBeNull();
    await press('Sair');
    // The dialog is opened a second time because the button and the backdrop are separate ways of
    // cancelling, and each must leave the person signed in.
    await act(async () => fireEvent.press(screen.getByTestId('profile.logoutDialog.backdrop')));
    expect(screen.queryByText('Tem certeza que\ndeseja sair?')).toBeNull();
    expect(screen.getByText(`Olá, ${ana.nome}`)).toBeTruthy();
    expect(bed.keys.credentials.containsKey('login')).toBe(true);
  });

  it('signs out: box, cookies, keys and lists emptied, name kept', async () => {
    await openProfile();
    await signInThroughHeader(ana.email, ana.password);
    // Signing in fills the ticket box in the background. Waiting for at least one ticket makes the
    // later check for an empty box meaningful and keeps a late write from arriving after the
    // sign-out.
    await waitFor(() => expect(readIngressos(FUTURE_KEY).length).toBeGreaterThan(0));
    bed.keys.preferences.setString('perfilImage', 'https://graph.example/ana.jpg');
    // This key is set to prove that it outlives the sign-out, in contrast to the picture set just
    // above.
    bed.keys.preferences.setInt('countAskRating', 2);
    const store = ticketStore();
    // Both lists in memory get an entry of their own, so finding them empty later cannot be
    // explained by their never having been filled.
    await act(() => store.setInscricoesFuturas([new PedidoModel({ eventoNome: 'Show' })]));
    await act(() => store.setInscricoesPassadas([new PedidoModel({ eventoNome: 'Peça' })]));
    // Earlier calls are forgotten here, so the check below can be met only by a call made during
    // this sign-out.
    (CookieManager.clearAll as jest.Mock).mockClear();

    await press('Sair');
    await press('Confirmar');
    expect(await screen.findByText('Olá, Visitante')).toBeTruthy();
    await findToast('Sua conta foi desconectada com sucesso!');
    expect(shownEntries()).toEqual(['Termos de Uso', 'Ajuda', 'Fale Conosco']);
    expect(store.inscricoesFuturas).toEqual([]);
    expect(store.inscricoesPassadas).toEqual([]);
    expect(CookieManager.clearAll).toHaveBeenCalledWith(true);
    // The box may be emptied a little after the greeting changes, so its state is polled instead
    // of read once.
    await waitFor(() => expect(readIngressos(FUTURE_KEY)).toEqual([]));
    expect(readIngressos(PAST_KEY)).toEqual([]);
    // Pending writes are completed before the stored keys are compared, so the comparison sees the
    // settled state.
    await bed.keys.credentials.flush();
    await bed.keys.preferences.flush();
    // The credentials end up empty and the picture key is gone, while the name, phone and tax id
    // stay stored even though the greeting is back to the visitor's.
    expect(bed.storedKeys()).toEqual({
      credentials: [],
      preferences: [
        'countAskRating',
        'notification_permission_asked',
        'phone',
        'tax_id',
        'userName',
      ],
    });
  });

  it('puts the wallet back on its first tab when its entry is used', async () => {
    expect(await _getLogar(ana.email, ana.password, testServices())).toEqual(success('logado'));
    await openProfile();
    await screen.findByText(`Olá, ${ana.nome}`);
    // The wallet is moved off its first tab beforehand, otherwise the final check for 0 would pass
    // without any reset.
    await act(() => ticketStore().setPageViewIndex(1));
    await press('Meus ingressos');
    await screen.findByTestId('wallet');
    // Closed some other way than its own back arrow, the wallet still returns to its first tab.
    await act(async () => goBack());
    await waitFor(() => expect(ticketStore().pageViewIndex).toBe(0));
  });
});
