/*
 * Fills the sandbox database with a fixed set of demo events, accounts, custom fields and orders.
 * Everything starts at seed(), which empties the tables and then runs the insert steps in one
 * transaction. Names, ids and the pseudo-random layout are constant, while stored dates are
 * offsets from the current time or from midnight UTC of the current day, so upcoming events stay
 * upcoming whenever the seed runs. The steps depend on each other through ids written as literals:
 * orders name events, accounts and one field that earlier steps must already have inserted. The
 * server calls seed() at start when evento has no rows, and again through ctx.reseed.
 */
import { createHash } from 'node:crypto';

import { clearData, type Db } from './db';
import { hashSecret, md5Hex } from './security';
import { foldText, slugify } from './text';

/** Demo accounts of the sandbox. Passwords are the texts a person types. */
export const DEMO_ACCOUNTS = {
  /** Verified; the full wallet: upcoming and past orders, a ticket given away, a ticket received. */
  verified: {
    email: 'ana.souza@tiquora.test',
    password: 'Ingresso@2026',
    nome: 'Ana Júlia Souza',
  },
  /** Verified; receives a ticket from Ana (can give it back) and has one order of his own. */
  receiver: {
    email: 'bruno.lima@tiquora.test',
    password: 'Bruno#2026',
    nome: 'Bruno Araújo Lima',
  },
  /** Not verified: sign-in answers "contaVerificada": false. */
  unverified: {
    email: 'carla.mendes@tiquora.test',
    password: 'Carla&2026',
    nome: 'Carla Mendes',
  },
  /** Verified and linked to a Facebook id. */
  facebook: {
    email: 'diego.rocha@tiquora.test',
    password: 'Diego+2026',
    nome: 'Diego Rocha',
    facebookId: '10150000000000042',
  },
  /** Verified; no orders at all (empty wallet). */
  empty: {
    email: 'elisa.prado@tiquora.test',
    password: 'Elisa2026',
    nome: 'Elisa Prado',
  },
} as const;

/** An e-mail that has no account, for transfers and sign-ins that must be refused. */
export const UNKNOWN_EMAIL = 'ninguem@tiquora.test';

/** Student numbers that the event with custom fields accepts. */
export const VALID_RA = ['RA2026001', '20261234'] as const;

/**
 * Must agree with the tables below: 9 cities times 7 event names gives 63, and HIGHLIGHTED has 10
 * entries. Neither number is computed, so a new city or name means changing it here as well.
 * seed() subtracts events from the requested catalogue size.
 */
export const SEED_COUNTS = { events: 63, highlighted: 10 } as const;

/** Id of the published event whose tickets ask every kind of custom field. */
export const EVENT_WITH_ALL_FIELDS = 1;

/**
 * One day in milliseconds, the unit of the stored timestamps, which are counted from the epoch
 * like Date.now().
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Small fixed-seed generator, so every seed run lays out the same data. */
function generator(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer. The state lives in this closure, so each
  // generator keeps a sequence of its own.
  let s = seed >>> 0;
  return () => {
    // The state only steps by a constant, wrapped to 32 bits by the shift; the mixing below works
    // on a copy and never feeds back into it.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // once it passes 2^53. The "| 1" makes the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR yields a signed number, and ">>> 0" makes it unsigned before dividing by 2^32. The
    // result is at least 0 and below 1, so Math.floor(random() * 4) gives 0 to 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Derives a salt from the label instead of drawing random bytes, so the same account gets the same
 * salt on each seed run. Callers pass the account's e-mail, which gives different accounts
 * different salts.
 */
function fixedSalt(label: string): Buffer {
  // A SHA-256 digest has 32 bytes; the first 16 are kept.
  return createHash('sha256').update(`tiquora-sandbox-seed:${label}`).digest().subarray(0, 16);
}

/**
 * The address parts are text on purpose: numero also holds values such as "s/n" and "Via N2", and
 * a numeric cep would lose its leading zero, as in "01037-010". A null complemento is stored as
 * NULL.
 */
interface Venue {
  nome: string;
  logradouro: string;
  numero: string;
  complemento: string | null;
  bairro: string;
  cep: string;
}

/**
 * One row of the layout table, giving both the demo events and the generated ones their names and
 * places.
 */
interface City {
  nome: string;
  uf: string;
  /**
   * Exactly two, because the code picks one with "% 2".
   */
  venues: [Venue, Venue];
  /**
   * Needs seven names, one for each round of seedEvents. The type does not enforce this, and a
   * shorter list would yield an undefined name in the later rounds.
   */
  eventos: string[];
}

/**
 * The order is part of the data. An event's index is round * 9 + the city's position here, so
 * index 20 is round 2, position 2: the third name of Belo Horizonte. Moving a city or a name
 * changes which event carries an id, and with it what the orders, past dates and highlights below
 * point at. The first city's first venue also hosts the internal event 900.
 */
const CITIES: City[] = [
  {
    nome: 'São Paulo',
    uf: 'SP',
    venues: [
      {
        nome: 'Allianz Parque',
        logradouro: 'Avenida Francisco Matarazzo',
        numero: '1705',
        complemento: null,
        bairro: 'Água Branca',
        cep: '05001-200',
      },
      {
        nome: 'Teatro Municipal de São Paulo',
        logradouro: 'Praça Ramos de Azevedo',
        numero: 's/n',
        complemento: 'Bilheteria lateral',
        bairro: 'República',
        cep: '01037-010',
      },
    ],
    eventos: [
      'Festival de Verão Paulistano',
      'Ópera Carmen no Municipal',
      'Maratona de Música Eletrônica',
      'Show Acústico: Canções do Coração',
      'Feira Gastronômica da Liberdade',
      'Stand-up Comédia à Brasileira',
      'Concerto de Natal da Orquestra Jovem',
    ],
  },
  {
    nome: 'Rio de Janeiro',
    uf: 'RJ',
    venues: [
      {
        nome: 'Arena Jockey',
        logradouro: 'Rua Jardim Botânico',
        numero: '1003',
        complemento: 'Portão 3',
        bairro: 'Gávea',
        cep: '22470-051',
      },
      {
        nome: 'Circo Voador',
        logradouro: 'Rua dos Arcos',
        numero: 's/n',
        complemento: null,
        bairro: 'Lapa',
        cep: '20230-060',
      },
    ],
    eventos: [
      'Réveillon na Praia de Copacabana',
      'Samba de Raiz na Lapa',
      'Bossa Nova ao Pôr do Sol',
      'Baile Charme do Viaduto',
      'Festival Internacional de Cinema Carioca',
      'Roda de Choro e Chorinho',
      'Noite de Forró Pé-de-Serra',
    ],
  },
  {
    nome: 'Belo Horizonte',
    uf: 'MG',
    venues: [
      {
        nome: 'Mineirão',
        logradouro: 'Avenida Antônio Abrahão Caram',
        numero: '1001',
        complemento: null,
        bairro: 'São José',
        cep: '31275-000',
      },
      {
        nome: 'Palácio das Artes',
        logradouro: 'Avenida Afonso Pena',
        numero: '1537',
        complemento: 'Grande Teatro',
        bairro: 'Centro',
        cep: '30130-004',
      },
    ],
    eventos: [
      'Festa Junina do Mineirão',
      'Clube da Esquina: Tributo',
      'Festival de Cerveja Artesanal de Minas',
      'Congado e Tradições Mineiras',
      'Jazz na Praça da Liberdade',
      'Espetáculo de Dança Contemporânea',
      'Comida di Buteco: a Final',
    ],
  },
  {
    nome: 'Curitiba',
    uf: 'PR',
    venues: [
      {
        nome: 'Ópera de Arame',
        logradouro: 'Rua João Gava',
        numero: '970',
        complemento: null,
        bairro: 'Abranches',
        cep: '82130-010',
      },
      {
        nome: 'Teatro Guaíra',
        logradouro: 'Rua Conselheiro Laurindo',
        numero: '175',
        complemento: 'Auditório Bento Munhoz',
        bairro: 'Centro',
        cep: '80060-100',
      },
    ],
    eventos: [
      'Festival de Teatro de Curitiba',
      'Noite Polonesa com Música e Dança',
      'Rock na Ópera de Arame',
      'Orquestra Sinfônica: Beethoven',
      'Feira do Pinhão e Sabores',
      'Circo Contemporâneo Ação',
      'Corrida Noturna do Jardim Botânico',
    ],
  },
  {
    nome: 'Porto Alegre',
    uf: 'RS',
    venues: [
      {
        nome: 'Auditório Araújo Vianna',
        logradouro: 'Avenida Osvaldo Aranha',
        numero: '685',
        complemento: null,
        bairro: 'Bom Fim',
        cep: '90035-190',
      },
      {
        nome: 'Usina do Gasômetro',
        logradouro: 'Avenida João Goulart',
        numero: '551',
        complemento: 'Armazém A',
        bairro: 'Centro Histórico',
        cep: '90010-120',
      },
    ],
    eventos: [
      'Semana Farroupilha: Música Nativista',
      'Festival de Tango no Gasômetro',
      'Churrasco & Blues',
      'Pôr do Sol no Guaíba Sessions',
      'Mostra de Música Gaúcha',
      'Festival de Inverno da Serra',
      'Balé Clássico: O Quebra-Nozes',
    ],
  },
  {
    nome: 'Salvador',
    uf: 'BA',
    venues: [
      {
        nome: 'Concha Acústica do TCA',
        logradouro: 'Praça Dois de Julho',
        numero: 's/n',
        complemento: null,
        bairro: 'Campo Grande',
        cep: '40080-121',
      },
      {
        nome: 'Arena Fonte Nova',
        logradouro: 'Ladeira da Fonte das Pedras',
        numero: 's/n',
        complemento: 'Portão Sul',
        bairro: 'Nazaré',
        cep: '40050-565',
      },
    ],
    eventos: [
      'Carnaval Antecipado: Pipoca',
      'Axé Music: 40 Anos',
      'Festival de Capoeira da Bahia',
      'Lavagem do Bonfim: Show de Encerramento',
      'Noite de Reggae no Pelourinho',
      'Afoxé e Percussão',
      'Festival da Primavera Baiana',
    ],
  },
  {
    nome: 'Recife',
    uf: 'PE',
    venues: [
      {
        nome: 'Classic Hall',
        logradouro: 'Avenida Agamenon Magalhães',
        numero: 's/n',
        complemento: null,
        bairro: 'Salgadinho',
        cep: '53110-000',
      },
      {
        nome: 'Marco Zero',
        logradouro: 'Praça Rio Branco',
        numero: 's/n',
        complemento: null,
        bairro: 'Recife Antigo',
        cep: '50030-310',
      },
    ],
    eventos: [
      'Frevo no Marco Zero',
      'Maracatu Nação: Cortejo',
      'Festival Manguebeat',
      'São João do Recife',
      'Ciranda à Beira-Mar',
      'Noite do Brega Romântico',
      'Coco de Roda e Tradição',
    ],
  },
  {
    nome: 'Florianópolis',
    uf: 'SC',
    venues: [
      {
        nome: 'Centro Integrado de Cultura',
        logradouro: 'Avenida Governador Irineu Bornhausen',
        numero: '5600',
        complemento: null,
        bairro: 'Agronômica',
        cep: '88025-202',
      },
      {
        nome: 'Praia Mole Eventos',
        logradouro: 'Rodovia Jornalista Manoel de Menezes',
        numero: '2001',
        complemento: 'Área de eventos',
        bairro: 'Lagoa da Conceição',
        cep: '88061-700',
      },
    ],
    eventos: [
      'Luau na Lagoa da Conceição',
      'Festival de Ostras e Música',
      'Surf Music na Praia Mole',
      'Pão-por-Deus: Sarau Açoriano',
      'Festival de Jazz da Ilha',
      'Mostra de Cinema Catarinense',
      'Réveillon na Ilha da Magia',
    ],
  },
  {
    nome: 'Brasília',
    uf: 'DF',
    venues: [
      {
        nome: 'Estádio Mané Garrincha',
        logradouro: 'SRPN Eixo Monumental',
        numero: 's/n',
        complemento: null,
        bairro: 'Asa Norte',
        cep: '70070-701',
      },
      {
        nome: 'Teatro Nacional Cláudio Santoro',
        logradouro: 'Setor Cultural Norte',
        numero: 'Via N2',
        complemento: 'Sala Villa-Lobos',
        bairro: 'Asa Norte',
        cep: '70070-200',
      },
    ],
    eventos: [
      'Festival Candango de Música',
      'Capital Moto Week: Shows',
      'Orquestra do Cerrado',
      'Sertanejo no Mané Garrincha',
      'Brasília Rock Festival',
      'Festa Junina do Cerrado',
      'Sinfonia da Esplanada',
    ],
  },
];

/** Day offsets of the past events (negative) within the 63: indexes 2, 20, 33, 48, 60. */
const PAST_INDEXES = new Map<number, number>([
  [2, -40],
  [20, -12],
  [33, -3],
  [48, -90],
  [60, -1],
]);
/**
 * These three lists hold zero-based indexes, not ids: index 6 is event 7, the one order 5004 uses
 * to show an event with no picture.
 */
const NO_PICTURE = new Set([6]);
const NO_LOGO = new Set([11, 6]);
/**
 * The position in this list is the rank: index 0 gets destaque_ordem 1, index 8 gets 2, and index
 * 9, placed last, gets 10. Sorting the list would therefore change the ranks.
 */
const HIGHLIGHTED = [0, 8, 15, 22, 29, 36, 43, 50, 57, 9];

export interface SeedOptions {
  /** The moment the seed's dates are laid out around (default: now). */
  now?: number;
  /**
   * Published events in the catalogue (default and minimum: the 63 demo events). Beyond them,
   * generated events dated after every demo event, so the demo's first pages stay the same.
   */
  catalogueSize?: number;
}

/** Ids of generated events start here, clear of the demo ids and the internal event 900. */
export const GENERATED_EVENT_ID = 1001;

/** Empties the data tables and lays out the demo data. Dates are relative to the start of today (UTC). */
export function seed(db: Db, opts: SeedOptions = {}): void {
  // Read once and handed down, so all dates of one run share the same reference moment.
  const now = opts.now ?? Date.now();
  // Rounds down to midnight UTC: a now of 2.5 days after the epoch becomes exactly 2 days. Event
  // dates build on this value, so two runs on the same UTC day give the same event dates.
  const today = Math.floor(now / DAY) * DAY;
  // Created anew for each call, so a reseed restarts the sequence from its beginning instead of
  // continuing it.
  const random = generator(20261219);
  // Goes first because the rows below carry fixed ids, which would meet those of an earlier seed.
  clearData(db);

  // transaction() returns a function, and the trailing call runs it. An exception in any step
  // undoes the inserts of them all.
  db.transaction(() => {
    // The only step that draws from the generator, so the catalogue size has no effect on the demo
    // layout.
    seedEvents(db, today, random);
    // The demo events count towards the requested size: 100 asks for 37 more. With no size given
    // the count is -63, and any size up to 63 likewise adds nothing.
    seedMoreEvents(db, today, (opts.catalogueSize ?? 0) - SEED_COUNTS.events);
    // Takes now rather than today, since account creation is an offset from the current moment.
    const accounts = seedAccounts(db, now);
    seedFields(db);
    // Has to come last: it reads event dates and account details back from the database, and its
    // final statement refers to custom field 105.
    seedOrders(db, now, today, accounts);
  })();
}

/**
 * Inserts the 63 published events and then the unpublished event 900. Ids, past dates, pictures,
 * logos, highlights and the queue address all hang on one running index.
 */
function seedEvents(db: Db, today: number, random: () => number): void {
  const insert = db.prepare(`
    INSERT INTO evento (id, nome, nome_busca, url_amigavel, tem_imagem, tem_logo, data, local, cidade,
      cidade_busca, uf, logradouro, numero, complemento, bairro, cep, destaque_ordem, queue_it_url, publicado)
    VALUES (@id, @nome, @nomeBusca, @url, @temImagem, @temLogo, @data, @local, @cidade, @cidadeBusca, @uf,
      @logradouro, @numero, @complemento, @bairro, @cep, @destaque, @queue, @publicado)`);
  // Counts events across both loops, from 0 to 62; the index tables above are looked up with it.
  let index = 0;
  // Round-robin over the cities so that every page of the catalogue mixes them.
  for (let round = 0; round < 7; round++) {
    // The inner loop goes over the cities, so nine consecutive events come from nine different
    // cities before the next round takes each city's next name.
    for (const city of CITIES) {
      const nome = city.eventos[round];
      // Even rounds use the city's first venue and odd rounds its second.
      const venue = city.venues[round % 2];
      const past = PAST_INDEXES.get(index);
      // Upcoming events fall 2 to 201 days after today. A past event takes its offset from the
      // map, and "??" then skips the random draw altogether. Adding or removing a past index
      // therefore shifts the sequence for every later event and changes their dates; so would
      // drawing the hour before the day.
      const days = past ?? 2 + Math.floor(random() * 200);
      // 20:00 to 23:00 in Brasília (UTC-3): 23:00 to 02:00 UTC.
      const hour = 23 + Math.floor(random() * 4);
      // Orders and custom fields refer to events by this id, so "evento: 3" means index 2, which
      // lies 40 days in the past.
      const id = index + 1;
      // Gives -1 for an event that is not highlighted. That is why the insert tests for >= 0: rank
      // 0 is a valid position and a plain truth test would drop the first highlight.
      const highlight = HIGHLIGHTED.indexOf(index);
      // Flags are written as 0 or 1 because SQLite has no boolean type. A past event gets no
      // highlight rank even if its index is listed, and only index 9 (event 10) receives a queue
      // address.
      insert.run({
        id,
        nome,
        nomeBusca: foldText(`${nome} ${venue.nome} ${city.nome}`),
        url: slugify(`${nome} ${city.nome}`),
        temImagem: NO_PICTURE.has(index) ? 0 : 1,
        temLogo: NO_LOGO.has(index) ? 0 : 1,
        data: today + days * DAY + hour * HOUR,
        local: venue.nome,
        cidade: city.nome,
        cidadeBusca: foldText(city.nome),
        uf: city.uf,
        logradouro: venue.logradouro,
        numero: venue.numero,
        complemento: venue.complemento,
        bairro: venue.bairro,
        cep: venue.cep,
        destaque: highlight >= 0 && past === undefined ? highlight + 1 : null,
        queue: index === 9 ? '/fila/' + slugify(nome) : null,
        publicado: 1,
      });
      index++;
    }
  }
  // Internal event used for card tokenisation tests; never listed in the catalogue.
  const sp = CITIES[0].venues[0];
  // Written by hand, with no random draw. Its id lies between the demo ids, which end at 63, and
  // the generated ones, which start at 1001. Order 5005 points at it, so removing it would make
  // seedOrders throw.
  insert.run({
    id: 900,
    nome: 'Evento Teste Tokenizacao Cartão',
    nomeBusca: foldText('Evento Teste Tokenizacao Cartão'),
    url: 'evento-teste-tokenizacao',
    temImagem: 1,
    temLogo: 1,
    data: today + 30 * DAY + 23 * HOUR,
    local: sp.nome,
    cidade: 'São Paulo',
    cidadeBusca: foldText('São Paulo'),
    uf: 'SP',
    logradouro: sp.logradouro,
    numero: sp.numero,
    complemento: sp.complemento,
    bairro: sp.bairro,
    cep: sp.cep,
    destaque: null,
    queue: null,
    publicado: 0,
  });
}

/** A larger catalogue for scrolling benchmarks: cities and venues taken round-robin. */
function seedMoreEvents(db: Db, today: number, count: number): void {
  // The fixed values in the statement mean that each generated event has a picture and a logo, is
  // published, and has neither a highlight rank nor a queue address.
  const insert = db.prepare(`
    INSERT INTO evento (id, nome, nome_busca, url_amigavel, tem_imagem, tem_logo, data, local, cidade,
      cidade_busca, uf, logradouro, numero, complemento, bairro, cep, destaque_ordem, queue_it_url, publicado)
    VALUES (@id, @nome, @nomeBusca, @url, 1, 1, @data, @local, @cidade, @cidadeBusca, @uf,
      @logradouro, @numero, @complemento, @bairro, @cep, NULL, NULL, 1)`);
  // A zero or negative count skips the loop, which is the normal case without a catalogue size.
  for (let i = 0; i < count; i++) {
    const city = CITIES[i % CITIES.length];
    // Changes venue after each full pass over the cities: i from 0 to 8 uses the first one, 9 to
    // 17 the second, 18 to 26 the first again.
    const venue = city.venues[Math.floor(i / CITIES.length) % 2];
    // The suffix is the pass number plus 2, so a city never gets the same name twice. For i = 10
    // the city is Rio de Janeiro, the name is its fourth and the suffix is 3: "Baile Charme do
    // Viaduto 3".
    const nome = `${city.eventos[i % city.eventos.length]} ${Math.floor(i / CITIES.length) + 2}`;
    // The address text includes the id as well as the name and city. Dates advance one day per ten
    // events, so i = 25 falls on day 203.
    insert.run({
      id: GENERATED_EVENT_ID + i,
      nome,
      nomeBusca: foldText(`${nome} ${venue.nome} ${city.nome}`),
      url: slugify(`${nome} ${city.nome} ${GENERATED_EVENT_ID + i}`),
      // Ten a day from day 201 on: after every demo event (at most 200 days ahead).
      data: today + (201 + Math.floor(i / 10)) * DAY + 23 * HOUR,
      local: venue.nome,
      cidade: city.nome,
      cidadeBusca: foldText(city.nome),
      uf: city.uf,
      logradouro: venue.logradouro,
      numero: venue.numero,
      complemento: venue.complemento,
      bairro: venue.bairro,
      cep: venue.cep,
    });
  }
}

/**
 * Account ids under short keys. ORDERS names buyers and holders by these keys, so a misspelt one
 * fails type checking rather than at run time.
 */
export interface SeededAccounts {
  ana: number;
  bruno: number;
  carla: number;
  diego: number;
  elisa: number;
}

/**
 * Inserts the five demo accounts and returns their ids for seedOrders.
 */
function seedAccounts(db: Db, now: number): SeededAccounts {
  const insert = db.prepare(`
    INSERT INTO conta (id, nome, email, documento, telefone, senha_hash, verificada, facebook_id, criada_em)
    VALUES (@id, @nome, @email, @documento, @telefone, @hash, @verificada, @facebookId, @criadaEm)`);
  // Sign-in details come from DEMO_ACCOUNTS, so the exported constants and the stored rows cannot
  // drift apart; the remaining columns are given only here.
  const rows = [
    {
      id: 1,
      a: DEMO_ACCOUNTS.verified,
      documento: '529.982.247-25',
      telefone: '(11) 98765-4321',
      verificada: 1,
      facebookId: null,
    },
    {
      id: 2,
      a: DEMO_ACCOUNTS.receiver,
      documento: '153.509.460-56',
      telefone: '(21) 99876-5432',
      verificada: 1,
      facebookId: null,
    },
    {
      id: 3,
      a: DEMO_ACCOUNTS.unverified,
      documento: '390.533.447-05',
      telefone: '(31) 98888-7777',
      verificada: 0,
      facebookId: null,
    },
    {
      id: 4,
      a: DEMO_ACCOUNTS.facebook,
      documento: '111.444.777-35',
      telefone: '(71) 97777-6666',
      verificada: 1,
      facebookId: DEMO_ACCOUNTS.facebook.facebookId,
    },
    {
      id: 5,
      a: DEMO_ACCOUNTS.empty,
      documento: '935.411.347-80',
      telefone: '(41) 96666-5555',
      verificada: 1,
      facebookId: null,
    },
  ];
  for (const r of rows) {
    // The creation date, 400 days back, comes before every seeded order: the oldest belongs to
    // event 3 and is created about 60 days before today.
    insert.run({
      id: r.id,
      nome: r.a.nome,
      email: r.a.email,
      documento: r.documento,
      telefone: r.telefone,
      // The app sends the MD5 hex of the typed password, so that is what is hashed.
      hash: hashSecret(md5Hex(r.a.password), fixedSalt(r.a.email)),
      verificada: r.verificada,
      facebookId: r.facebookId,
      criadaEm: now - 400 * DAY,
    });
  }
  // Repeats the literal ids of the rows above, so the two must be changed together.
  return { ana: 1, bruno: 2, carla: 3, diego: 4, elisa: 5 };
}

/**
 * Gives event 1 seven custom fields and event 10 two, then registers the accepted student numbers
 * for event 1.
 */
function seedFields(db: Db): void {
  const insert = db.prepare(`
    INSERT INTO campo_personalizado (id, evento_id, ordem, componente, nome, opcoes_modo, opcoes, obrigatorio, todos_ingresso)
    VALUES (@id, @evento, @ordem, @componente, @nome, @modo, @opcoes, @obrigatorio, @todos)`);
  const all = EVENT_WITH_ALL_FIELDS;
  // Array order is display data, since ordem is taken from the position. Choice lists are stored
  // as JSON text. Field 105 and its label "M" are used again at the end of seedOrders, so changing
  // either affects that saved answer.
  const fields = [
    {
      id: 101,
      evento: all,
      componente: 'text',
      nome: 'Nome completo do titular',
      modo: 'value',
      opcoes: null,
      obrigatorio: 1,
      todos: 1,
    },
    {
      id: 102,
      evento: all,
      componente: 'textarea',
      nome: 'Restrições alimentares ou de acessibilidade',
      modo: 'value',
      opcoes: '',
      obrigatorio: 0,
      todos: 1,
    },
    {
      id: 103,
      evento: all,
      componente: 'ra',
      nome: 'RA (número de matrícula)',
      modo: 'omit',
      opcoes: null,
      obrigatorio: 1,
      todos: 0,
    },
    {
      id: 104,
      evento: all,
      componente: 'radio',
      nome: 'Setor preferido',
      modo: 'value',
      opcoes: JSON.stringify([
        { key: 1, label: 'Pista' },
        { key: 2, label: 'Pista Premium' },
        { key: 3, label: 'Camarote' },
      ]),
      obrigatorio: 0,
      todos: 1,
    },
    {
      id: 105,
      evento: all,
      componente: 'select',
      nome: 'Tamanho da camiseta',
      modo: 'value',
      opcoes: JSON.stringify([
        { key: 10, label: 'P' },
        { key: 11, label: 'M' },
        { key: 12, label: 'G' },
        { key: 13, label: 'GG' },
      ]),
      obrigatorio: 0,
      todos: 1,
    },
    {
      id: 106,
      evento: all,
      componente: 'image',
      nome: 'Foto do rosto (selfie)',
      modo: 'omit',
      opcoes: null,
      obrigatorio: 0,
      todos: 1,
    },
    // A kind the app does not know: it must show nothing and send the value back unchanged.
    {
      id: 107,
      evento: all,
      componente: 'checkbox',
      nome: 'Aceito receber novidades',
      modo: 'value',
      opcoes: null,
      obrigatorio: 0,
      todos: 1,
    },
    // Second event: a radio without options and a plain text.
    {
      id: 201,
      evento: 10,
      componente: 'radio',
      nome: 'Turno',
      modo: 'value',
      opcoes: '[]',
      obrigatorio: 0,
      todos: 1,
    },
    {
      id: 202,
      evento: 10,
      componente: 'text',
      nome: 'Documento de identidade',
      modo: 'value',
      opcoes: null,
      obrigatorio: 0,
      todos: 1,
    },
  ];
  // The position runs on across both events: fields 101 to 107 get 0 to 6, while 201 and 202 get 7
  // and 8. Only the relative order within an event is meaningful.
  fields.forEach((f, i) => insert.run({ ...f, ordem: i }));
  const ra = db.prepare('INSERT INTO ra_valido (evento_id, ra) VALUES (?, ?)');
  for (const value of VALID_RA) ra.run(all, value);
}

/**
 * One ticket of an order, which becomes one participante row. The optional members exist so that
 * ordinary tickets can stay short.
 */
interface TicketSeed {
  codigo: string;
  tipo: string;
  descricao: string | null;
  valor: number;
  /** Holder: an account key, or a free person when someone outside the service was named. */
  holder: keyof SeededAccounts | { nome: string; email: string; documento: string };
  /**
   * Left out, it is stored as 0. It is set on the tickets that went from the buyer to another
   * account, and not on the one held by a person without an account.
   */
  renomeado?: boolean;
  checkin?: string | null;
  /**
   * Days before now. Left out, the ticket's modification time equals the order's creation time.
   */
  modificadoDiasAtras?: number;
}

/**
 * One purchase with its tickets. The buyer stays the owner of the order even when a ticket has
 * another holder.
 */
interface OrderSeed {
  id: number;
  buyer: keyof SeededAccounts;
  /**
   * An event id, which must exist by the time seedOrders runs.
   */
  evento: number;
  codigo: string;
  transfer: boolean;
  /** Deadline relative to the event (ms, negative = before it), 'past' = yesterday, null = none. */
  limite: number | 'past' | null;
  /**
   * May be empty, as in order 5006; the order is then stored without any participante row.
   */
  tickets: TicketSeed[];
}

/**
 * Whether an order is upcoming or past is not written here but follows from its event: 3 and 21
 * are past because indexes 2 and 20 are in PAST_INDEXES. Editing that map can therefore turn one
 * of these cases into another.
 */
const ORDERS: OrderSeed[] = [
  // Ana: upcoming, transferable, asks every kind of custom field.
  {
    id: 5001,
    buyer: 'ana',
    evento: EVENT_WITH_ALL_FIELDS,
    codigo: 'TQ-5001-AF3K',
    transfer: true,
    limite: -2 * HOUR,
    tickets: [
      {
        codigo: 'ING-5001-01',
        tipo: 'Pista - Inteira',
        descricao: 'Acesso à pista, 1º lote',
        valor: 180.5,
        holder: 'ana',
      },
      {
        codigo: 'ING-5001-02',
        tipo: 'Pista - Meia-entrada',
        descricao: 'Meia-entrada estudante',
        valor: 90.25,
        holder: 'ana',
      },
      // Given away to Bruno: Ana sees to whom and when.
      {
        codigo: 'ING-5001-03',
        tipo: 'Pista - Inteira',
        descricao: null,
        valor: 180.5,
        holder: 'bruno',
        renomeado: true,
        modificadoDiasAtras: 2,
      },
    ],
  },
  // Ana: upcoming, deadline already passed.
  {
    id: 5002,
    buyer: 'ana',
    evento: 10,
    codigo: 'TQ-5002-BX7P',
    transfer: true,
    limite: 'past',
    tickets: [
      {
        codigo: 'ING-5002-01',
        tipo: 'Camarote Open Bar',
        descricao: 'Open bar e open food',
        valor: 450,
        holder: 'ana',
      },
    ],
  },
  // Ana: upcoming, transfers not allowed and no deadline sent.
  {
    id: 5003,
    buyer: 'ana',
    evento: 14,
    codigo: 'TQ-5003-CM2Q',
    transfer: false,
    limite: null,
    tickets: [
      { codigo: 'ING-5003-01', tipo: 'Plateia A', descricao: null, valor: 75.9, holder: 'ana' },
      {
        codigo: 'ING-5003-02',
        tipo: 'Plateia A',
        descricao: null,
        valor: 75.9,
        holder: {
          nome: 'Marcos Oliveira',
          email: 'marcos.oliveira@example.com',
          documento: '714.602.380-01',
        },
      },
    ],
  },
  // Ana: upcoming event without a picture.
  {
    id: 5004,
    buyer: 'ana',
    evento: 7,
    codigo: 'TQ-5004-DN8R',
    transfer: true,
    limite: -24 * HOUR,
    tickets: [
      {
        codigo: 'ING-5004-01',
        tipo: 'Ingresso Único',
        descricao: 'Lote promocional',
        valor: 49.99,
        holder: 'ana',
      },
    ],
  },
  // Ana: internal tokenisation order, hidden from the upcoming list by the app.
  {
    id: 5005,
    buyer: 'ana',
    evento: 900,
    codigo: 'TQ-5005-TOKN',
    transfer: false,
    limite: null,
    tickets: [{ codigo: 'ING-5005-01', tipo: 'Teste', descricao: null, valor: 1, holder: 'ana' }],
  },
  // Ana: upcoming order whose payment is still under review (no tickets yet).
  {
    id: 5006,
    buyer: 'ana',
    evento: 23,
    codigo: 'TQ-5006-EV4S',
    transfer: true,
    limite: -2 * HOUR,
    tickets: [],
  },
  // Ana: past orders (one with check-in, one address without "complemento").
  {
    id: 5010,
    buyer: 'ana',
    evento: 3,
    codigo: 'TQ-5010-PA1A',
    transfer: false,
    limite: -2 * HOUR,
    tickets: [
      {
        codigo: 'ING-5010-01',
        tipo: 'Pista',
        descricao: null,
        valor: 120,
        holder: 'ana',
        checkin: 'Check-in realizado',
      },
      {
        codigo: 'ING-5010-02',
        tipo: 'Pista',
        descricao: null,
        valor: 120,
        holder: 'ana',
        checkin: 'Check-in realizado',
      },
      { codigo: 'ING-5010-03', tipo: 'Pista', descricao: null, valor: 120, holder: 'ana' },
    ],
  },
  {
    id: 5011,
    buyer: 'ana',
    evento: 21,
    codigo: 'TQ-5011-PB2B',
    transfer: false,
    limite: -2 * HOUR,
    tickets: [
      {
        codigo: 'ING-5011-01',
        tipo: 'Arquibancada',
        descricao: 'Setor Norte',
        valor: 65.5,
        holder: 'ana',
      },
    ],
  },
  // Diego bought two; gave one to Ana (Ana may give it back).
  {
    id: 5020,
    buyer: 'diego',
    evento: 16,
    codigo: 'TQ-5020-DG5T',
    transfer: true,
    limite: -2 * HOUR,
    tickets: [
      {
        codigo: 'ING-5020-01',
        tipo: 'Pista - Inteira',
        descricao: null,
        valor: 210,
        holder: 'diego',
      },
      {
        codigo: 'ING-5020-02',
        tipo: 'Pista - Inteira',
        descricao: null,
        valor: 210,
        holder: 'ana',
        renomeado: true,
        modificadoDiasAtras: 5,
      },
    ],
  },
  // Bruno's own order.
  {
    id: 5030,
    buyer: 'bruno',
    evento: 19,
    codigo: 'TQ-5030-BR6U',
    transfer: true,
    limite: -2 * HOUR,
    tickets: [
      {
        codigo: 'ING-5030-01',
        tipo: 'Mesa para 4',
        descricao: 'Mesa próxima ao palco',
        valor: 640,
        holder: 'bruno',
      },
    ],
  },
  // Carla (unverified) still has an order.
  {
    id: 5040,
    buyer: 'carla',
    evento: 28,
    codigo: 'TQ-5040-CL7V',
    transfer: true,
    limite: -2 * HOUR,
    tickets: [
      { codigo: 'ING-5040-01', tipo: 'Pista', descricao: null, valor: 95, holder: 'carla' },
    ],
  },
];

/**
 * Writes each order, then its tickets, and finally one saved answer. That last statement finds its
 * ticket by codigo_ingresso because participante ids are not chosen here; if the code of the
 * ticket changed, it would insert nothing and raise no error.
 */
function seedOrders(db: Db, now: number, today: number, accounts: SeededAccounts): void {
  const eventDate = db.prepare('SELECT data FROM evento WHERE id = ?');
  const person = db.prepare('SELECT nome, email, documento FROM conta WHERE id = ?');
  const insertOrder = db.prepare(`
    INSERT INTO pedido (id, conta_id, evento_id, codigo_rastreamento, transfer, data_limite_transferencia, criado_em)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertTicket = db.prepare(`
    INSERT INTO participante (pedido_id, nome, email, documento, codigo_ingresso, tipo_ingresso, descricao, valor,
      modificado_em, checkin, renomeado)
    VALUES (@pedido, @nome, @email, @documento, @codigo, @tipo, @descricao, @valor, @modificado, @checkin, @renomeado)`);
  for (const o of ORDERS) {
    // For an unknown event id get() finds no row, and the destructuring throws, which rolls back
    // the whole seed. The cast hides this case from the type checker.
    const { data } = eventDate.get(o.evento) as { data: number };
    // A numeric limit is added to the event date, so -2 * HOUR ends transfers two hours before the
    // start. 'past' gives yesterday at 00:00 UTC whatever the event date, and null stays null,
    // meaning no deadline.
    const limite = o.limite === null ? null : o.limite === 'past' ? today - DAY : data + o.limite;
    // Taking the earlier of the two moments keeps a purchase ahead of its event. An upcoming event
    // gives 20 days before now; one held 40 days ago gives 20 days before that event, about 60
    // days back.
    const criado = Math.min(now, data) - 20 * DAY;
    // These placeholders are positional, so the arguments must keep the column order of the
    // statement.
    insertOrder.run(
      o.id,
      accounts[o.buyer],
      o.evento,
      o.codigo,
      o.transfer ? 1 : 0,
      limite,
      criado,
    );
    for (const t of o.tickets) {
      // A text holder is an account key, and that person's details are read back from conta; an
      // object is used as it is. Either way name, e-mail and document are copied into the ticket
      // row, which has no link to the account's id.
      const holder =
        typeof t.holder === 'string'
          ? (person.get(accounts[t.holder]) as { nome: string; email: string; documento: string })
          : t.holder;
      // A ticket given away two days ago gets now minus 2 days as its modification time, although
      // its order may be 20 days old. The omitted options become NULL or 0 here.
      insertTicket.run({
        pedido: o.id,
        nome: holder.nome,
        email: holder.email,
        documento: holder.documento,
        codigo: t.codigo,
        tipo: t.tipo,
        descricao: t.descricao,
        valor: t.valor,
        modificado:
          t.modificadoDiasAtras === undefined ? criado : now - t.modificadoDiasAtras * DAY,
        checkin: t.checkin ?? null,
        renomeado: t.renomeado ? 1 : 0,
      });
    }
  }
  // A saved answer, so the transfer form starts with a value in one field.
  db.prepare(
    `INSERT INTO campo_valor (participante_id, campo_id, valor)
     SELECT id, 105, 'M' FROM participante WHERE codigo_ingresso = 'ING-5001-01'`,
  ).run();
}
