/*
 * Holds the observable state behind the wallet: an order list and a loading flag for each of the
 * two tabs, their scroll offsets and the selected page. Loads and screens write through the
 * setters, and observer components that read a field while rendering are drawn again when it
 * changes. The lists and flags are independent, so a view derives its mode from both: orders win
 * over a raised flag, and the flag matters only while the list is empty.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { PedidoModel } from '../models/PedidoModel';

const NAME = '_MeusIngressosStore';

/**
 * Whole numbers keep one decimal, so an offset of 0 prints as "0.0" and 12.5 as "12.5".
 */
function formatDouble(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * A missing tracking code prints as empty parentheses rather than "undefined".
 */
function formatList(list: readonly PedidoModel[]): string {
  return `[${list.map((p) => `PedidoModel(${p.codigoRastreamento ?? ''})`).join(', ')}]`;
}

/**
 * The wallet's lists and view state for the whole run: the my-tickets screen, its two lists and
 * the profile tab share this one instance. The asynchronous actions change the store at once;
 * their promise only tells that they finished.
 */
export class MeusIngressosStore {
  loadingInscricoesFuturas = false;
  loadingInscricoesPassadas = false;
  scrollControllerNextEventsScreen = 0.0;
  scrollControllerPastEventsScreen = 0.0;
  pageViewIndex = 0;
  animatingScroll = false;
  inscricoesFuturas: PedidoModel[] = [];
  inscricoesPassadas: PedidoModel[] = [];

  constructor() {
    // Field initialisers have already run here, so each annotated field exists when MobX converts
    // it.
    makeObservable(
      this,
      {
        loadingInscricoesFuturas: observable,
        loadingInscricoesPassadas: observable,
        scrollControllerNextEventsScreen: observable,
        scrollControllerPastEventsScreen: observable,
        pageViewIndex: observable,
        animatingScroll: observable,
        // Shallow: the lists are observed, the orders in them are plain and never change.
        inscricoesFuturas: observableShallow,
        inscricoesPassadas: observableShallow,
        setLoadingInscricoesFuturas: action(`${NAME}.setLoadingInscricoesFuturas`),
        setLoadingInscricoesPassadas: action(`${NAME}.setLoadingInscricoesPassadas`),
        setInscricoesFuturas: action(`${NAME}.setInscricoesFuturas`),
        setInscricoesPassadas: action(`${NAME}.setInscricoesPassadas`),
        setPageViewIndex: action(`${NAME}.setPageViewIndex`),
        setAnimateScroll: action(`${NAME}.setAnimateScroll`),
        setScrollControllerNextEventsScreen: action(`${NAME}.setScrollControllerNextEventsScreen`),
        setScrollControllerPastEventsScreen: action(`${NAME}.setScrollControllerPastEventsScreen`),
      },
      { name: NAME },
    );
  }

  /**
   * There is no await in the body, so the write happens inside the action before the promise is
   * returned. Code placed after an await would run outside the action's batch.
   */
  async setLoadingInscricoesFuturas(value: boolean): Promise<void> {
    this.loadingInscricoesFuturas = value;
  }

  async setLoadingInscricoesPassadas(value: boolean): Promise<void> {
    this.loadingInscricoesPassadas = value;
  }

  /**
   * The whole list is replaced by a copy, so a caller that later changes its own array does not
   * alter the wallet. An empty array is valid and hands the choice between spinner and empty view
   * to the loading flag.
   */
  async setInscricoesFuturas(list: readonly PedidoModel[]): Promise<void> {
    this.inscricoesFuturas = [...list];
  }

  async setInscricoesPassadas(list: readonly PedidoModel[]): Promise<void> {
    this.inscricoesPassadas = [...list];
  }

  /**
   * 0 is the upcoming page and 1 the past page.
   */
  async setPageViewIndex(value: number): Promise<void> {
    this.pageViewIndex = value;
  }

  async setAnimateScroll(value: boolean): Promise<void> {
    this.animatingScroll = value;
  }

  async setScrollControllerNextEventsScreen(value: number): Promise<void> {
    this.scrollControllerNextEventsScreen = value;
  }

  async setScrollControllerPastEventsScreen(value: number): Promise<void> {
    this.scrollControllerPastEventsScreen = value;
  }

  toString(): string {
    const entries: [string, string][] = [
      ['loadingInscricoesFuturas', String(this.loadingInscricoesFuturas)],
      ['loadingInscricoesPassadas', String(this.loadingInscricoesPassadas)],
      ['scrollControllerNextEventsScreen', formatDouble(this.scrollControllerNextEventsScreen)],
      ['scrollControllerPastEventsScreen', formatDouble(this.scrollControllerPastEventsScreen)],
      ['pageViewIndex', String(this.pageViewIndex)],
      ['animatingScroll', String(this.animatingScroll)],
      ['inscricoesFuturas', formatList(this.inscricoesFuturas)],
      ['inscricoesPassadas', formatList(this.inscricoesPassadas)],
    ];
    // Entries are separated by a comma and a line break, and the text ends with a line break and
    // four spaces.
    return `${entries.map(([k, v]) => `${k}: ${v}`).join(',\n')}\n    `;
  }
}
