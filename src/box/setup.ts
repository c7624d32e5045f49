import type { AdapterRegistry } from './adapters';
import { boxStore, type BoxStore } from './boxStore';
import type { BoxFiles } from '../platform/boxFiles.types';
import {
  EnderecoModelAdapter,
  ParticipanteModelAdapter,
  PedidoModelAdapter,
} from './ticketAdapters';

/** The app's record types. Their type numbers are in every stored record: never change them. */
export function registerTicketAdapters(registry: AdapterRegistry): void {
  registry.register(new PedidoModelAdapter());
  registry.register(new EnderecoModelAdapter());
  registry.register(new ParticipanteModelAdapter());
}

/** Puts the box store in `directory` on `files`, with the app's record adapters. */
export function startBoxStoreAt(
  directory: string,
  files: BoxFiles,
  store: BoxStore = boxStore,
): void {
  store.init(directory, files);
  registerTicketAdapters(store.registry);
}
