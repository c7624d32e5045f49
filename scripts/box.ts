/**
 * Support tool for box files copied off a phone.
 *   npm run box -- dump FILE             live keys and records as JSON (never changes FILE)
 *   npm run box -- write FILE KEY < orders.json
 *                                        appends one frame setting KEY to the orders of a JSON
 *                                        array in the back end's form
 * Exit codes: 0 done, 1 bad usage or input, 2 unreadable or damaged box file.
 */
import { promises as fs } from 'node:fs';

import { AdapterRegistry } from '../src/box/adapters';
import { BoxFormatError } from '../src/box/binary';
import { Box, pathsForFile } from '../src/box/box';
import { BoxLockedError } from '../src/platform/boxFiles.types';
import { parseFrames, type BoxKey } from '../src/box/frame';
import { NodeFiles } from '../src/box/nodeFiles';
import { registerTicketAdapters } from '../src/box/setup';
import { EnderecoModel } from '../src/models/EnderecoModel';
import { ParticipanteModel } from '../src/models/ParticipanteModel';
import { PedidoModel } from '../src/models/PedidoModel';

export interface ToolIo {
  stdout: (text: string) => void;
  stderr: (text: string) => void;
  readStdin: () => Promise<string>;
}

const USAGE = [
  'uso:',
  '  npm run box -- dump ARQUIVO',
  '  npm run box -- write ARQUIVO CHAVE < pedidos.json',
].join('\n');

/**
 * Keyed by constructor, so toPlain can find the fields of a record from its class. The order here
 * is the order in the dump, and a model field missing from its list is left out of the output.
 */
const FIELDS = new Map<unknown, readonly string[]>([
  [
    PedidoModel,
    [
      'id',
      'email',
      'eventoNome',
      'eventoLocal',
      'eventoImagem',
      'codigoRastreamento',
      'eventoData',
      'participantes',
      'transfer',
      'eventoDataLimiteTransferenciaIngresso',
    ],
  ],
  [
    ParticipanteModel,
    [
      'id',
      'nome',
      'email',
      'documentoNumero',
      'codigoIngresso',
      'tipoIngresso',
      'modificadoEm',
      'valorIngresso',
      'descricaoIngresso',
      'checkin',
      'renomeado',
    ],
  ],
  [
    EnderecoModel,
    ['identificacao', 'logradouro', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'cep'],
  ],
]);

/** Records as plain objects with their field names; absent fields as null. */
export function toPlain(value: unknown): unknown {
  // Absent fields are undefined, which JSON.stringify would drop from an object; turning them into
  // null keeps every listed field visible.
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(toPlain);
  if (typeof value === 'object') {
    const fields = FIELDS.get(value.constructor);
    // An object of a class without a field list is printed as its string form instead of being
    // walked.
    if (!fields) return String(value);
    const out: Record<string, unknown> = {};
    for (const f of fields) out[f] = toPlain((value as Record<string, unknown>)[f]);
    return out;
  }
  return value;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A failure with its exit code attached; runBoxTool prints the message alone and returns the code.
 */
class ToolError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  registerTicketAdapters(r);
  return r;
}

/** Reads the file without changing it; refuses a damaged or unreadable one. */
async function readIntact(file: string, mustExist: boolean) {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await fs.readFile(file));
  } catch (e) {
    // With mustExist false a missing file gives null, which lets write start a new box. Other read
    // errors, such as a denied permission, still end with code 2.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT' && !mustExist) return null;
    throw new ToolError(`não foi possível ler ${file}: ${describe(e)}`, 2);
  }
  let parsed;
  try {
    // Two kinds of failure come out of parsing: a throw means the content can't be decoded, while
    // damage is returned beside the frames that were still whole.
    parsed = parseFrames(registry(), bytes);
  } catch (e) {
    throw new ToolError(`${file} não é uma caixa legível: ${describe(e)}`, 2);
  }
  if (parsed.damage) {
    throw new ToolError(
      `${file} está danificado: ${parsed.damage}; ${parsed.frames.length} quadro(s) íntegro(s) ` +
        `nos primeiros ${parsed.goodLength} de ${bytes.length} bytes`,
      2,
    );
  }
  return parsed;
}

async function dump(file: string, io: ToolIo): Promise<void> {
  // The assertion holds because null is returned only when mustExist is false.
  const parsed = (await readIntact(file, true))!;
  // Replays the frames in file order, so the last one for a key decides. Put A, put B, delete A
  // leaves only B; a second put of B replaces its value but keeps its place in the list.
  const live = new Map<BoxKey, unknown>();
  for (const f of parsed.frames) {
    if (f.deleted) live.delete(f.key);
    else live.set(f.key, f.value);
  }
  const out = [...live].map(([key, value]) => ({ key, value: toPlain(value) }));
  io.stdout(`${JSON.stringify(out, null, 2)}\n`);
}

async function write(file: string, key: string, io: ToolIo): Promise<void> {
  let orders: PedidoModel[];
  try {
    // All input is read and converted before the file is touched, so one bad order stops the whole
    // write.
    const json: unknown = JSON.parse(await io.readStdin());
    if (!Array.isArray(json)) throw new Error('a entrada deve ser uma lista JSON de pedidos');
    orders = json.map((o, i) => {
      try {
        return new PedidoModel().jsonToPedido(o);
      } catch (e) {
        // Adds the zero-based position of the order. A fault in the first one reaches the user as
        // "entrada inválida: pedido 0: …".
        throw new Error(`pedido ${i}: ${describe(e)}`);
      }
    });
  } catch (e) {
    throw new ToolError(`entrada inválida: ${describe(e)}`, 1);
  }
  // The app would cut a damaged file at opening; the tool leaves that choice to a person.
  await readIntact(file, false);
  let box: Box;
  try {
    box = await Box.open(file, pathsForFile(file), new NodeFiles(), registry());
  } catch (e) {
    // A badly formed or locked box gives 2, like an unreadable file; other failures to open give
    // 1.
    const code = e instanceof BoxFormatError || e instanceof BoxLockedError ? 2 : 1;
    throw new ToolError(`não foi possível abrir ${file}: ${describe(e)}`, code);
  }
  try {
    // The put appends a frame that replaces the key's whole list; it doesn't merge with orders
    // already stored there. The box is closed even when the put fails, and the success message is
    // then never printed.
    await box.put(key, orders);
  } finally {
    await box.close();
  }
  io.stderr(`${orders.length} pedido(s) gravado(s) em "${key}"\n`);
}

/** Runs the tool; returns the exit code. */
export async function runBoxTool(args: readonly string[], io: ToolIo): Promise<number> {
  try {
    // Surplus arguments are collected so that they can be refused: dump takes no key, and write
    // takes nothing after it. Empty strings for the file or key also lead to the usage text.
    const [command, file, key, ...rest] = args;
    if (command === 'dump' && file && key === undefined) await dump(file, io);
    else if (command === 'write' && file && key && rest.length === 0) await write(file, key, io);
    else throw new ToolError(USAGE, 1);
    return 0;
  } catch (e) {
    if (e instanceof ToolError) {
      io.stderr(`${e.message}\n`);
      return e.code;
    }
    // Errors without a code of their own, such as a failed put, end as 1.
    io.stderr(`erro: ${describe(e)}\n`);
    return 1;
  }
}

async function readAllStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split between
  // two of them.
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

if (require.main === module) {
  void runBoxTool(process.argv.slice(2), {
    stdout: (t) => process.stdout.write(t),
    stderr: (t) => process.stderr.write(t),
    readStdin: readAllStdin,
  }).then((code) => {
    // Setting exitCode instead of calling process.exit lets pending output to a pipe finish before
    // Node ends.
    process.exitCode = code;
  });
}
