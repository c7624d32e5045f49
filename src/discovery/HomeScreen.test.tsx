/* eslint-disable @typescript-eslint/no-require-imports */
import { screen } from '@testing-library/react-native';

import { getRootScope } from '../app/scope';
import { renderApp } from '../app/testing';
import { HomeStore } from './HomeStore';
import { catalogue, makeEventos } from './testing/fakeCatalogue';
import { device } from './testing/fakeDevice';

jest.mock('../services/EventoApi', () => require('./testing/fakeCatalogue').eventoApiModule);
jest.mock('../platform/location', () => require('./testing/fakeDevice').locationModule);
jest.mock('../platform/geocoding', () => require('./testing/fakeDevice').geocodingModule);

const homeStore = () => getRootScope().get(HomeStore);

beforeEach(() => {
  catalogue.reset();
  device.reset();
  catalogue.highlights = makeEventos(7, 100);
  catalogue.events = makeEventos(40);
});

describe('HomeScreen', () => {
  it('shows the three filled tabs after the first load', async () => {
    renderApp('HomeScreen');
    expect(await screen.findByTestId('home.list.highlights.card.0')).toBeTruthy();
    expect(screen.getByTestId('home.tab.city.label')).toHaveTextContent('RECIFE');
    expect(screen.getByTestId('home.tab.highlights.label')).toHaveTextContent('DESTAQUES');
    expect(homeStore().allEvents).toHaveLength(10);
  });
});
