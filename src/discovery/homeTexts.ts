/**
 * Portuguese texts for the load failure dialog's title and an empty search.
 */
export const LOAD_FAILED_TITLE = 'Não foi possível carregar';
export const NO_SEARCH_RESULTS = 'Nenhum evento encontrado! :(';
